// The report form's rules (the text boxes use the form kit's own).

export function categoryError(value: string | null): string | null {
  return value ? null : 'Please select an item category!';
}

export function blockError(value: string | null): string | null {
  return value ? null : 'Please select a block!';
}

/** A lost date later than now is refused; a day picked for today passes. */
export function lostDateError(selected: Date, at: Date): string | null {
  return selected.getTime() > at.getTime() ? 'Please enter a valid date' : null;
}

export function descriptionError(text: string, required: boolean): string | null {
  return required && text.trim() === '' ? 'Please enter the item description' : null;
}
