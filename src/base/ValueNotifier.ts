import { ChangeNotifier, type Listenable } from './ChangeNotifier';

/** A value that can be read now and followed: a listener is told when it changes. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/** Holds one value and tells its listeners only when it is set to a different one. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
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
