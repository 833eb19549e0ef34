/**
 * Handles that only the browser tests use, each on a `window.velmora…E2E` object. The entry point
 * loads this folder in the "e2e" build mode alone: the check is a build-time constant, so every
 * other build leaves the whole folder out.
 */
import './notifications';
import './database';
import './prayer_section';
import './fasting';
import './quran';
import './speech';
import './controls';
import { installStartupE2EHook } from './startup';

installStartupE2EHook();
