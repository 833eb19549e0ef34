import { describe, expect, it } from 'vitest';
import { Coordinates, Qibla } from 'adhan';
import { dialRotationDegrees, parseStoredPosition, qiblaAngle, qiblaBearing } from './qibla_math';

describe('qiblaBearing', () => {
  it.each([
    ['Lahore', 31.5204, 74.3587, 260.4],
    ['the default position', 31.4799773, 74.3147201, 260.4],
    ['London', 51.5074, -0.1278, 119.0],
    ['New York', 40.7128, -74.006, 58.5],
    ['Jakarta', -6.2088, 106.8456, 295.2],
  ])('%s', (_name, lat, lng, expected) => {
    expect(qiblaBearing(lat, lng)).toBeCloseTo(expected, 1);
    // An independent implementation agrees to a hundredth of a degree.
    expect(Math.abs(qiblaBearing(lat, lng) - Qibla(new Coordinates(lat, lng)))).toBeLessThan(0.01);
  });
});

describe('dial rotation', () => {
  it.each([
    // heading, bearing, Qibla angle, clockwise dial turn
    [0, 260.4, 99.6, -99.6],
    [260.4, 260.4, 0, 0],
    [90, 0, 90, -90], // a Qibla angle of 90 turns the dial a quarter turn counter-clockwise
    [350, 10, 340, 20], // across north: the short way round
    [10, 350, 20, -20],
    [180, 0, 180, 180],
  ])('heading %d, bearing %d', (heading, bearing, angle, rotation) => {
    expect(qiblaAngle(heading, bearing)).toBeCloseTo(angle, 6);
    expect(dialRotationDegrees(heading, bearing)).toBeCloseTo(rotation, 6);
  });
});

describe('parseStoredPosition', () => {
  it.each([
    ['31.4799773', '74.3147201', { latitude: 31.4799773, longitude: 74.3147201 }],
    [null, '74.3', null],
    ['', '74.3', null],
    ['abc', '74.3', null],
    ['91', '0', null],
    ['0', '-181', null],
  ])('%s, %s', (lat, lng, expected) => {
    expect(parseStoredPosition(lat, lng)).toEqual(expected);
  });
});
