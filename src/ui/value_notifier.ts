/**
 * One observable value: `const user = new ValueNotifier<AppUser | null>(null); user.value = u;`
 * Listeners hear of a new value only when it differs (Object.is) from the old one; a change inside
 * a mutable value needs `notifyListeners()` by hand. Views read it with `useValueListenable(user)`.
 */
import { ChangeNotifier } from './change_notifier';

export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
