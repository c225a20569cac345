import { ChangeNotifier } from './change_notifier';

// Grows with the pages that use it; for now it keeps no state.
export class AppCitiesProvider extends ChangeNotifier {}
