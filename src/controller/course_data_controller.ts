import { makeAutoObservable, observable, runInAction } from 'mobx';

import { debugLog } from '@/core/debug_log';
import type { CourseStructure } from '@/helper/course_structure';
import {
  downloadCoursePage,
  type CoursePageFailure,
  type CoursePageOptions,
} from '@/services/course_page_service';

/** Why the modules are not shown: the download failed, or reading the page broke down. */
export type CourseFailure = CoursePageFailure | { kind: 'unreadable' };

/** What the page says when the course page could not be read, in a student's words. */
export function failureMessage(failure: CourseFailure): string {
  switch (failure.kind) {
    case 'unreadable':
      return 'The course page on the college website could not be read.';
    case 'network':
      return 'Could not reach the college website. Check your internet connection and try again.';
    case 'timeout':
      return 'The college website took too long to answer. Please try again.';
    case 'too_large':
      return 'The course page on the college website is too large to read.';
    case 'status':
      return `The college website could not send this course's modules (error ${failure.status}). Please try again.`;
  }
}

const YEAR_NAMES = ['Year 1', 'Year 2', 'Year 3', 'Year 4'];

/**
 * One course's module structure, downloaded from the college web site each time the page opens.
 * Names and codes are kept per year as lists, so they show exactly as the page has them.
 */
export class CourseDataController {
  isLoading = true;
  /** Why the last download failed; null while loading or once it succeeded. */
  failure: CourseFailure | null = null;
  yearLabels: string[] = [];
  selectedYear = '';
  moduleNames: string[] = [];
  moduleCodes: string[] = [];
  /** The page as read; each year's lists are made when the year is shown. */
  structure: CourseStructure | null = null;

  private download: AbortController | null = null;
  private attempt = 0;

  constructor(
    readonly courseUrl: string,
    readonly startLevel: number,
    private readonly options: Omit<CoursePageOptions, 'signal'> = {},
  ) {
    makeAutoObservable<this, 'download' | 'attempt' | 'options'>(this, {
      structure: observable.ref,
      download: false,
      attempt: false,
      options: false,
    });
  }

  onInit(): void {
    void this.getTotalYears();
    // Set before the chooser has its entries; it shows the hint until they arrive.
    this.selectedYear = this.yearOneLabel;
  }

  /** Released with the page: a download still running is dropped. */
  onClose(): void {
    this.attempt += 1;
    this.download?.abort();
    this.download = null;
  }

  get yearOneLabel(): string {
    return `Level ${this.startLevel}/Year 1`;
  }

  get failureText(): string | null {
    return this.failure ? failureMessage(this.failure) : null;
  }

  /** Downloads and reads the page; true when it was read, false after a failure or a newer start. */
  async getModuleCode(): Promise<boolean> {
    this.download?.abort();
    const attempt = ++this.attempt;
    const download = new AbortController();
    this.download = download;
    // The page reader (an HTML parser of ~130 KB) is fetched with the first course page, on the
    // web while the page downloads; a reader that cannot arrive fails like the network.
    const reader = loadCourseReader().catch((e: unknown) => {
      debugLog(`Course page reader not loaded: ${String(e)}`);
      return null;
    });
    const downloaded = await downloadCoursePage(this.courseUrl, {
      ...this.options,
      signal: download.signal,
    });
    const parser = downloaded.ok ? await reader : null;
    const result: typeof downloaded =
      downloaded.ok && !parser ? { ok: false, kind: 'network' } : downloaded;
    if (attempt !== this.attempt) return false;
    this.download = null;
    if (!result.ok) {
      debugLog(result.kind === 'status' ? 'error xa' : `Course page not read: ${result.kind}`);
      runInAction(() => {
        this.failure = result;
        this.isLoading = false;
      });
      return false;
    }
    const structure = parser!.extractCourseStructure(result.html);
    if (structure.yearCount === 0) debugLog('Course page: no year block could be read');
    else if (structure.codeYearCount < structure.yearCount) {
      debugLog(`Course page: codes of year ${structure.codeYearCount + 1} could not be read`);
    }
    runInAction(() => {
      this.structure = structure;
      this.isLoading = false;
    });
    return true;
  }

  /** The names come from the same reading as the codes. */
  async getHeading(): Promise<boolean> {
    return this.getModuleCode();
  }

  async getTotalYears(): Promise<void> {
    const attempt = this.attempt + 1;
    try {
      if (!(await this.getHeading())) return;
    } catch (error) {
      if (attempt !== this.attempt) return;
      debugLog(`Course page not read: ${error instanceof Error ? error.message : String(error)}`);
      runInAction(() => {
        this.failure = { kind: 'unreadable' };
        this.isLoading = false;
      });
      return;
    }
    const years = this.structure?.yearCount ?? 0;
    runInAction(() => {
      this.yearLabels = Array.from(
        { length: years },
        (_, k) => `Level ${this.startLevel + k}/Year ${k + 1}`,
      );
      this.showYear(0);
    });
  }

  /** "Try Again" after a failure: starts over from the download. */
  tryAgain(): void {
    this.failure = null;
    this.isLoading = true;
    this.structure = null;
    this.yearLabels = [];
    this.moduleNames = [];
    this.moduleCodes = [];
    this.selectedYear = this.yearOneLabel;
    void this.getTotalYears();
  }

  onChangedItem(label: string): void {
    this.selectedYear = label;
    this.getContent();
  }

  getContent(): void {
    const index = YEAR_NAMES.findIndex((name) => this.selectedYear.includes(name));
    if (index < 0) return;
    this.showYear(index);
  }

  private showYear(index: number): void {
    this.moduleNames = this.structure?.namesOf(index) ?? [];
    this.moduleCodes = this.structure?.codesOf(index) ?? [];
  }
}

function loadCourseReader(): Promise<typeof import('@/helper/course_structure')> {
  return import('@/helper/course_structure');
}
