// Every Node test file starts wired as the app's start-up wires it.
import { wireAppServices } from '../app/app_wiring';

wireAppServices();
