/*
 * Checks that a lost-item request survives the trip from JSON and back unchanged, and that
 * malformed input is refused.
 */
import { LOST_AND_FOUND_KEYS, LostAndFoundDetails } from './lost_and_found_model';

const JSON_FORM = {
  name: 'Asha Rai',
  phone: '9800000001',
  itemTitle: 'Umbrella',
  itemCategory: 'Accessories',
  lostDate: '01/12/2026',
  block: 'JXB Block',
  itemDescription: 'Green',
  additionalLocationDescription: 'N/A',
  status: 'Open',
  date: 'Sat, 19th Dec 2026',
};

describe('LostAndFoundDetails', () => {
  it('reads and writes the ten keys in order, and is open only for "Open"', () => {
    const record = LostAndFoundDetails.fromJson(JSON_FORM);
    // Key order is compared separately because toEqual on objects ignores it.
    expect(Object.keys(record.toJson())).toEqual([...LOST_AND_FOUND_KEYS]);
    expect(record.toJson()).toEqual(JSON_FORM);
    expect(record.isOpen).toBe(true);
    // The status comparison is case-sensitive, so lower-case "open" counts as closed.
    expect(LostAndFoundDetails.fromJson({ ...JSON_FORM, status: 'open' }).isOpen).toBe(false);
  });

  it.each([
    ['a missing key', { ...JSON_FORM, phone: undefined }],
    ['a number', { ...JSON_FORM, phone: 9800000001 }],
    ['a null', { ...JSON_FORM, date: null }],
    [
      'a key only inherited',
      Object.assign(Object.create({ status: 'Open' }), { ...JSON_FORM, status: undefined }),
    ],
    ['a list', [JSON_FORM]],
    ['null', null],
  ])('refuses %s with a type error', (_label, json) => {
    // The class is asserted, not the message, because non-objects and bad fields fail with
    // different texts.
    expect(() => LostAndFoundDetails.fromJson(json)).toThrow(TypeError);
  });
});
