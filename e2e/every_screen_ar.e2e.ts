/*
 * Runs the shared everyScreen checks in Arabic, under the Egyptian locale.
 */
import { everyScreen } from './support/every_screen';

everyScreen('ar', 'ar-EG');
