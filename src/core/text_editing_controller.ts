import { makeAutoObservable } from 'mobx';

/** The text of one input field, owned by the controller that declares it. */
export class TextEditingController {
  text = '';

  constructor(initial = '') {
    this.text = initial;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
