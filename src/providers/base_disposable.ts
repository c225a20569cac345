import { ChangeNotifier } from './change_notifier';

/**
 * A root holder that keeps the data of a page. The page calls `disposeValues`
 * when it goes, which empties that data without notifying.
 */
export abstract class DisposableProvider extends ChangeNotifier {
  abstract disposeValues(): void;
}
