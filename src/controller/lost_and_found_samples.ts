/*
 * Builds a fixed request history from rows that hold all but the name and phone, which are the
 * same for every sample and are added when the list is made. The rows pass through the same
 * fromJson that reads the server's requests, so both kinds come out as the same model.
 */
import { LostAndFoundDetails, type LostAndFoundJson } from '@/models/lost_and_found_model';

// The request history's fixed samples, listed under the student's own requests.

const SAMPLE_NAME = 'Corvell Student';
const SAMPLE_PHONE = '9800000000';
const LOREM =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut ' +
  'labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco ' +
  'laboris nisi ut aliquip ex ea commodo consequat.';
const LOREM_LINES = 'Lorem ipsum\nLorem ipsum\n';

/**
 * Leaving out the two shared keys makes the compiler reject a row that sets them; since the row is
 * spread last, its value would win.
 */
type SampleRow = Omit<LostAndFoundJson, 'name' | 'phone'>;

/**
 * Order matters: dateHeaders puts a header at the first row with each exact date text. These seven
 * rows give headers at the first, fourth, sixth and seventh.
 */
const SAMPLE_ROWS: readonly SampleRow[] = [
  {
    itemTitle: 'Samsung Galaxy S22 Ultra 5G (Phantom Black)',
    itemCategory: 'Electronics',
    lostDate: '02/11/2022',
    block: 'JXB Block',
    itemDescription: 'Please return it if you find it, it holds all my class notes.',
    additionalLocationDescription: 'I lost it in the library.',
    status: 'Open',
    date: 'Fri, 4th Nov 2022',
  },
  {
    itemTitle: 'Black Hoodie',
    itemCategory: 'Clothing',
    lostDate: '03/11/2022',
    block: 'PXD Block',
    itemDescription: 'Black Hoodie with a red logo on the front.',
    additionalLocationDescription: 'I lost it in the basketball court.',
    status: 'Open',
    date: 'Fri, 4th Nov 2022',
  },
  {
    itemTitle: 'Lenovo ThinkPad X1 Carbon (2021)',
    itemCategory: 'Electronics',
    lostDate: '02/11/2022',
    block: 'PXD Block',
    itemDescription: 'ThinkPad X1 Carbon, 14-inch screen, 512 GB storage.',
    additionalLocationDescription: 'I lost it in the Lecture Hall 1.',
    status: 'Open',
    date: 'Fri, 4th Nov 2022',
  },
  {
    itemTitle: 'Electronics',
    itemCategory: 'Electronics',
    lostDate: '22/07/2022',
    block: 'PXD Block',
    itemDescription: LOREM,
    additionalLocationDescription: LOREM,
    status: 'Open',
    date: 'Sun, 31st July 2022',
  },
  {
    itemTitle: 'Ray-Ban Wayfarer Sunglasses',
    itemCategory: 'Eyeglasses',
    lostDate: '25/07/2022',
    block: 'PXD Block',
    itemDescription: LOREM_LINES,
    additionalLocationDescription: LOREM_LINES,
    status: 'Open',
    date: 'Sun, 31st July 2022',
  },
  {
    itemTitle: 'Blue Jeans',
    itemCategory: 'Clothing',
    lostDate: '14/07/2022',
    block: 'JXB Block',
    itemDescription: LOREM_LINES,
    additionalLocationDescription: 'N/A',
    status: 'Closed',
    date: 'Fri, 15th July 2022',
  },
  {
    itemTitle: 'Transparent Water Bottle',
    itemCategory: 'Water Bottles',
    lostDate: '04/06/2022',
    block: 'PXD Block',
    itemDescription: LOREM_LINES,
    additionalLocationDescription: LOREM_LINES,
    status: 'Closed',
    date: 'Mon, 6th July 2022',
  },
];

export function sampleHistory(): LostAndFoundDetails[] {
  // Each call returns a new array, so a caller may reorder its list without changing the rows.
  // Nothing is caught here: a row that fromJson cannot read throws to the caller.
  return SAMPLE_ROWS.map((row) =>
    LostAndFoundDetails.fromJson({ name: SAMPLE_NAME, phone: SAMPLE_PHONE, ...row }),
  );
}
