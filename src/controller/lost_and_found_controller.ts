import { format } from 'date-fns/format';
import { makeAutoObservable, runInAction } from 'mobx';

import { showSnackBar } from '@/core/messages';
import { config } from '@/config';
import { now, nowMs } from '@/core/clock';
import { debugLog } from '@/core/debug_log';
import type { FormKey } from '@/core/form_key';
import { back, currentRouteName } from '@/core/navigation';
import { TextEditingController } from '@/core/text_editing_controller';
import {
  LostAndFoundDetails,
  lostAndFoundUrl,
  type LostAndFoundJson,
} from '@/models/lost_and_found_model';
import { box, type Box, type StoreValue } from '@/platform/store';
import {
  ApiHandler,
  type SendBody,
  type SendOptions,
  type SendOutcome,
} from '@/services/api_handler';

export const REPORT_FORM_ROUTE = '/request_lost_item';
export const SUBMITTED_TEXT = 'Submission received. We will look for your item!';
const STEP_MS = 200;

const SAMPLE_NAME = 'Corvell Student';
const SAMPLE_PHONE = '9800000000';
const LOREM =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut ' +
  'labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco ' +
  'laboris nisi ut aliquip ex ea commodo consequat.';
const LOREM_LINES = 'Lorem ipsum\nLorem ipsum\n';

type SampleRow = Omit<LostAndFoundJson, 'name' | 'phone'>;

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

export const CATEGORY_LIST = [
  'Accessories',
  'Clothing',
  'Electronics',
  'Eyeglasses',
  'Water Bottles',
  'Miscellaneous',
] as const;
export const BLOCK_LIST = ['JXB Block', 'PXD Block'] as const;

/** One entry of a dropdown: the value it sets and the text it shows. */
export interface DropdownEntry {
  value: string;
  label: string;
}

function createList(items: readonly string[]): DropdownEntry[] {
  return items.map((item) => ({ value: item, label: item }));
}

// ---- The report form's rules (the text boxes use the form kit's own) ----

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

// ---- The history's views ----

/** For each entry, whether a date header stands above it: no earlier entry has its date. */
export function dateHeaders(history: readonly LostAndFoundDetails[]): boolean[] {
  const seen = new Set<string>();
  return history.map((request) => {
    if (seen.has(request.date)) return false;
    seen.add(request.date);
    return true;
  });
}

/** The open requests of one category, in history order. */
export function unclaimedOf(
  history: readonly LostAndFoundDetails[],
  category: string,
): LostAndFoundDetails[] {
  return history.filter((r) => r.itemCategory === category && r.isOpen);
}

/** The number of open requests of each category, in category order. */
export function categoryCounts(
  history: readonly LostAndFoundDetails[],
): { title: string; noOfItems: number }[] {
  return CATEGORY_LIST.map((title) => ({ title, noOfItems: unclaimedOf(history, title).length }));
}

/** The "date" of a report: "Sat, 19th Dec 2026". */
export function reportDay(at: Date): string {
  return format(at, 'EEE, do MMM yyyy');
}

export interface LostAndFoundApi {
  apiHandler(url: string): Promise<StoreValue | null>;
  apiSend(url: string, body: SendBody, options?: SendOptions): Promise<SendOutcome>;
}

export interface LostAndFoundDeps {
  localData?: Box;
  api?: LostAndFoundApi;
}

function sampleHistory(): LostAndFoundDetails[] {
  return SAMPLE_ROWS.map((row) =>
    LostAndFoundDetails.fromJson({ name: SAMPLE_NAME, phone: SAMPLE_PHONE, ...row }),
  );
}

/** The student's requests read from an answer; stops at the first it cannot read. */
function ownRequests(answer: StoreValue | null): LostAndFoundDetails[] {
  const data = (answer as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return [];
  const own: LostAndFoundDetails[] = [];
  for (const [index, element] of data.entries()) {
    try {
      own.push(LostAndFoundDetails.fromJson(element));
    } catch (error) {
      debugLog(`Lost-and-found request ${index} is unreadable: ${(error as Error).message}`);
      break;
    }
  }
  return own;
}

/** Lost and found: the request history, the report form and the category filter. */
export class LostAndFoundController {
  requestHistory: LostAndFoundDetails[] = [];
  categoryItem = '';
  selectedDate: Date = now();
  blockItem = '';
  filterCategoryItem = 'All';
  isLoading = false;
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly itemNameController = new TextEditingController();
  readonly itemDescriptionController = new TextEditingController();
  readonly locationDescriptionController = new TextEditingController();
  readonly categoryList: readonly string[] = CATEGORY_LIST;
  readonly blockList: readonly string[] = BLOCK_LIST;
  readonly filterCategoryList: readonly string[] = ['All', ...CATEGORY_LIST];

  private readonly api: LostAndFoundApi;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(deps: LostAndFoundDeps = {}) {
    this.api = deps.api ?? new ApiHandler(deps.localData ?? box('localData'));
    makeAutoObservable<this, 'api' | 'timers' | 'closed'>(this, {
      api: false,
      timers: false,
      closed: false,
      categoryList: false,
      blockList: false,
      filterCategoryList: false,
    });
  }

  onInit(): void {
    void this.getRequestHistory();
  }

  onClose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** The samples at once; the student's own requests (the server's, or the kept answer) above them. */
  async getRequestHistory(): Promise<void> {
    const samples = sampleHistory();
    this.requestHistory = samples;
    let answer: StoreValue | null = null;
    try {
      answer = await this.api.apiHandler(lostAndFoundUrl(config().apiBase));
    } catch (error) {
      debugLog(`Lost-and-found history fetch failed: ${(error as Error).message}`);
    }
    const own = ownRequests(answer);
    runInAction(() => {
      if (!this.closed) this.requestHistory = [...own, ...samples];
    });
  }

  get createCategoryList(): DropdownEntry[] {
    return createList(this.categoryList);
  }

  get createBlockList(): DropdownEntry[] {
    return createList(this.blockList);
  }

  get createFilterCategory(): DropdownEntry[] {
    return createList(this.filterCategoryList);
  }

  setCategoryItem(value: string): string {
    this.categoryItem = value;
    return value;
  }

  setBlockItem(value: string): string {
    this.blockItem = value;
    return value;
  }

  setFilterCategoryItem(value: string): string {
    this.filterCategoryItem = value;
    return value;
  }

  setSelectedDate(day: Date): void {
    this.selectedDate = day;
  }

  /** Checks every field of the mounted form; when all pass, sends the report (once at a time). */
  submitForm(formKey: FormKey): void {
    if (this.isLoading || !formKey.isMounted) return;
    if (!formKey.validate()) return;
    this.isLoading = true;
    void this.reportLostAndFound(formKey);
  }

  /** The report as the server takes it, from what the form holds now. */
  report(): LostAndFoundDetails {
    const name = [this.firstNameController.text.trim(), this.lastNameController.text.trim()]
      .filter(Boolean)
      .join(' ');
    const location = this.locationDescriptionController.text;
    return new LostAndFoundDetails({
      name,
      phone: this.phoneController.text,
      itemTitle: this.itemNameController.text,
      itemCategory: this.categoryItem,
      lostDate: format(this.selectedDate, 'dd/MM/yyyy'),
      block: this.blockItem,
      itemDescription: this.itemDescriptionController.text,
      additionalLocationDescription: location.trim() === '' ? 'N/A' : location,
      status: 'Open',
      date: reportDay(new Date(nowMs())),
    });
  }

  /**
   * Sends the report and waits for the server. On success: the snackbar, then the form closes
   * (only if it is still the top screen) and empties. On failure the client has said why and
   * the form stays as filled.
   */
  async reportLostAndFound(formKey?: FormKey): Promise<void> {
    const details = this.report();
    let outcome: SendOutcome = { ok: false };
    try {
      outcome = await this.api.apiSend(
        lostAndFoundUrl(config().apiBase),
        { json: details.toJson() },
        { onRetry: formKey ? () => this.submitForm(formKey) : undefined },
      );
    } catch (error) {
      debugLog(`Lost-item report failed: ${(error as Error).message}`);
    }
    runInAction(() => (this.isLoading = false));
    if (!outcome.ok || this.closed) return;
    // The server's copy when it reads, else what was sent: the history shows the new request.
    const answered = (outcome.value as { data?: StoreValue } | null)?.data ?? null;
    const saved = (answered !== null ? ownRequests({ data: [answered] })[0] : null) ?? details;
    runInAction(() => {
      this.requestHistory = [saved, ...this.requestHistory];
    });
    showSnackBar(SUBMITTED_TEXT);
    this.later(() => {
      // The student may have left the form during the wait: never close another screen.
      if (currentRouteName() === REPORT_FORM_ROUTE) void back();
      this.clearForm();
    });
  }

  /** Empties the six text fields 200 ms from now. */
  clearForm(): void {
    this.later(() => {
      for (const field of [
        this.firstNameController,
        this.lastNameController,
        this.phoneController,
        this.itemNameController,
        this.itemDescriptionController,
        this.locationDescriptionController,
      ]) {
        field.clear();
      }
    });
  }

  private later(step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, STEP_MS);
    this.timers.add(timer);
  }
}
