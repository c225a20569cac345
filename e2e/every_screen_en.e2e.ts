/*
 * Runs the shared everyScreen checks in English, under the US locale.
 */
import { everyScreen } from './support/every_screen';

everyScreen('en', 'en-US');
