import { format } from 'date-fns/format';
import { makeAutoObservable, runInAction } from 'mobx';

import { showSnackBar } from '@/core/messages';
import { config } from '@/config';
import { now, nowMs } from '@/core/clock';
import { debugLog } from '@/core/debug_log';
import type { FormKey } from '@/core/form_key';
import { back, currentRouteName } from '@/core/navigation';
import { TextEditingController } from '@/core/text_editing_controller';
import { newIdempotencyKey } from '@/helper/idempotency_key';
import { BLOCK_LIST, CATEGORY_LIST } from '@/models/lost_and_found_choices';
import { LostAndFoundDetails, lostAndFoundUrl } from '@/models/lost_and_found_model';
import { box, type Box, type StoreValue } from '@/platform/store';
import {
  ApiHandler,
  type Answer,
  type ReadOptions,
  type SendBody,
  type SendOptions,
  type SendOutcome,
} from '@/services/api_handler';

import { createList, reportDay, type DropdownEntry } from './lost_and_found_fields';
import { REPORT_TEXTS } from './submission_texts';

export { BLOCK_LIST, CATEGORY_LIST };

export const REPORT_FORM_ROUTE = '/request_lost_item';
export const SUBMITTED_TEXT = 'Submission received. We will look for your item!';
const STEP_MS = 200;

export interface LostAndFoundApi {
  fetchAnswer(url: string, options?: ReadOptions): Promise<Answer>;
  apiSend(url: string, body: SendBody, options?: SendOptions): Promise<SendOutcome>;
}

export interface LostAndFoundDeps {
  localData?: Box;
  api?: LostAndFoundApi;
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

/**
 * Where the history stands: not asked for yet, on its way, shown (from the server or the kept
 * answer), or not to be had (offline with nothing kept, a server fault).
 */
export type HistoryState = 'idle' | 'loading' | 'ready' | 'failed';

/** Lost and found: the request history, the report form and the category filter. */
export class LostAndFoundController {
  requestHistory: LostAndFoundDetails[] = [];
  historyState: HistoryState = 'idle';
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
  // Names the report now in the form, from its first send until it is received or cleared, so
  // sending it again after an unanswered try is kept once by the server.
  private submissionKey: string | null = null;
  private historyRequest = 0;

  constructor(deps: LostAndFoundDeps = {}) {
    this.api = deps.api ?? new ApiHandler(deps.localData ?? box('localData'));
    makeAutoObservable<this, 'api' | 'timers' | 'closed' | 'submissionKey' | 'historyRequest'>(
      this,
      {
        api: false,
        timers: false,
        closed: false,
        submissionKey: false,
        historyRequest: false,
        categoryList: false,
        blockList: false,
        filterCategoryList: false,
      },
    );
  }

  onClose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * The student's own requests, as the server holds them (or the answer kept from the last
   * time, offline). Asked for when the page opens, never before: a failure is the page's own
   * message, not a dialog over a screen the student is on. Only the latest request fills the list.
   */
  async getRequestHistory(): Promise<void> {
    const request = ++this.historyRequest;
    this.historyState = 'loading';
    let answer: Answer = { value: null, source: 'failed' };
    try {
      answer = await this.api.fetchAnswer(lostAndFoundUrl(config().apiBase), {
        tellServerErrors: false,
      });
    } catch (error) {
      debugLog(`Lost-and-found history fetch failed: ${(error as Error).message}`);
    }
    runInAction(() => {
      if (this.closed || request !== this.historyRequest) return;
      if (answer.value === null) {
        this.historyState = 'failed';
        return;
      }
      this.requestHistory = ownRequests(answer.value);
      this.historyState = 'ready';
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
    this.submissionKey ??= newIdempotencyKey();
    let outcome: SendOutcome = { ok: false, failure: 'server' };
    try {
      outcome = await this.api.apiSend(
        lostAndFoundUrl(config().apiBase),
        { json: details.toJson() },
        {
          onRetry: formKey ? () => this.submitForm(formKey) : undefined,
          idempotencyKey: this.submissionKey,
          texts: REPORT_TEXTS,
        },
      );
    } catch (error) {
      debugLog(`Lost-item report failed: ${(error as Error).message}`);
    }
    runInAction(() => (this.isLoading = false));
    // The key went with other details: the next send is a new report.
    if (!outcome.ok && outcome.status === 422) this.submissionKey = null;
    if (!outcome.ok || this.closed) return;
    this.submissionKey = null;
    // The server's copy when it reads, else what was sent: the history shows the new request
    // at once, and then the server's list (a repeat of a report kept earlier is listed once).
    const answered = (outcome.value as { data?: StoreValue } | null)?.data ?? null;
    const saved = (answered !== null ? ownRequests({ data: [answered] })[0] : null) ?? details;
    runInAction(() => {
      this.requestHistory = [saved, ...this.requestHistory];
    });
    void this.getRequestHistory();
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
      this.submissionKey = null;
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
