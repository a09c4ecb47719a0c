/*
 * Builds the HTML of a small college site as plain strings. Control enters at collegePage, which
 * matches a path below the prefix against the registration form first and then against the course
 * table. For a course, coursePage lays out the page and calls yearBlock per year, which in turn
 * calls moduleItem per module. Course titles, module names and codes go through escapeHtml where
 * they enter the markup, so the table holds raw text. Nothing here changes state, and an unknown
 * path gives null, which leaves the answer to the caller.
 */
import { escapeHtml } from './http_util';
import { REGISTRATION_FORM_PATH, registrationFormPage } from './registration_form';

export const COLLEGE_PREFIX = '/college';

interface Module {
  name: string;
  code: string;
}

/**
 * The outer list is in year order and carries no numbers: index 0 is shown as Year 1, so
 * reordering the inner lists renumbers the years.
 */
interface Course {
  title: string;
  years: Module[][];
}

const m = (name: string, code: string): Module => ({ name, code });

/**
 * Keys are matched exactly against the path below the prefix, with the leading slash. The length
 * of "years" decides how many tabs and blocks a page gets: the first course has four.
 */
export const COURSES: Record<string, Course> = {
  '/bachelors-in-computer-science': {
    title: 'BSc (Hons) Computer Science',
    years: [
      [
        m('Programming', 'CS4001'),
        m('Computer Systems', 'CS4002'),
        m('Fundamentals of Computing', 'CS4003'),
        m('Academic Skills, Team-Based Learning', 'CS4004'),
      ],
      [
        m('Software Engineering [Group Project]', 'CS5001'),
        m('Databases', 'CS5002'),
        m('Artificial Intelligence', 'CS5003'),
        m('Numerical Methods', 'CS5004'),
      ],
      [
        m('Project (Final Year)', 'CS6001'),
        m('Computer Networks', 'CS6002'),
        m('Advanced Databases', 'CS6003'),
      ],
      [m('Industrial Placement', 'CS7001'), m('Professional Practice', 'CS7002')],
    ],
  },
  '/bachelors-in-international-business-management': {
    title: 'BSc (Hons) International Business Management',
    years: [
      [
        m('Principles of Marketing', 'BM3001'),
        m('Business Economics', 'BM3002'),
        m('Accounting Fundamentals', 'BM3003'),
      ],
      [
        m('Organisational Behaviour & Culture', 'BM4001'),
        m('Global Supply Chains', 'BM4002'),
        m('Société et Entreprise', 'BM4003'),
      ],
      [m('Strategic Management', 'BM5001'), m('Dissertation', 'BM5002')],
    ],
  },
  '/international-master-of-business-administration': {
    title: 'International Master of Business Administration',
    years: [
      [
        m('Leadership in a Global Context', 'MBA7001'),
        m('Financial Decision Making', 'MBA7002'),
        m('Marketing Strategy', 'MBA7003'),
      ],
      [m('Consultancy Project', 'MBA8001'), m('Entrepreneurship', 'MBA8002')],
    ],
  },
};

// Untidy on purpose, as real pages are: names and codes among line breaks, tabs and blanks,
// inner elements and comments in the headers, extra classes in changing order, and headers
// outside the year blocks (the FAQ) that belong to no year.
function moduleItem(mod: Module, j: number): string {
  const name = escapeHtml(mod.name);
  // The position within the year picks the header form, so a year of three modules gets the span
  // form, the strong form and the span form again.
  const header =
    j % 2 === 0
      ? `<h4 class="accordion-header js-toggle">
              <span class="accordion-title">
                ${name}
              </span> <i class="icon icon-plus" aria-hidden="true"></i>
            </h4>`
      : `<h4 class="is-collapsed accordion-header"><!-- module -->\t<strong>${name}</strong>\n\t\t</h4>`;
  return `
          <div class="accordion accordion--module">
            ${header}
            <div class="accordion-info  clearfix">
              <p class="module-code">
                Module: ${escapeHtml(mod.code)}
              </p>
              <p>Credits: 15.<br>Assessed by <em>coursework</em> and examination.</p>
            </div>
          </div>`;
}

/**
 * The year number counts from 1 here, because coursePage passes its index plus one.
 */
function yearBlock(modules: Module[], i: number): string {
  // Odd and even years list the same classes in a different order. Year 1 becomes "item-details
  // course__structure year-1", year 2 "course__structure year-2 tab-pane item-details".
  const classes =
    i % 2 === 1
      ? `item-details course__structure year-${i}`
      : `course__structure year-${i} tab-pane item-details`;
  // The id is the target of the tab link "#year-1" in coursePage, so both must be numbered alike.
  // Only year 1 is marked active, matching the first tab.
  return `
        <div class="${classes}${i === 1 ? ' active' : ''}" id="year-${i}">
          <h3 class="course__structure-title">Year ${i}</h3>${modules.map(moduleItem).join('')}
        </div>`;
}

const FAQ = `
        <section class="faq">
          <h2>Questions</h2>
          <div class="accordion"><h4 class="accordion-header">How do I apply?</h4>
            <div class="accordion-info"><p>Module: none. Use the registration form.</p></div></div>
        </section>`;

export function coursePage(course: Course): string {
  const title = escapeHtml(course.title);
  // The index counts from 0 here, so the active tab is index 0 while its label and link say Year
  // 1.
  const tabs = course.years
    .map(
      (_, i) =>
        `\n          <li class="content__title-item${i === 0 ? ' is-active' : ''}"><a href="#year-${i + 1}">Year ${i + 1}</a></li>`,
    )
    .join('');
  return `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <title>${title} | Corvell College</title>
    <script>window.dataLayer = window.dataLayer || [];</script>
  </head>
  <body class="page course-page">
    <header class="site-header"><a class="logo" href="/college">Corvell College</a></header>
    <main>
      <section class="hero"><h1>${title}</h1></section>
      <section class="content">
        <ul class="content__title">${tabs}
        </ul>
        <div class="content__body">${course.years.map((y, i) => yearBlock(y, i + 1)).join('')}
        </div>
      </section>${FAQ}
    </main>
    <footer class="site-footer">&copy; Corvell College</footer>
  </body>
</html>
`;
}

export function notFoundPage(): string {
  return `<!DOCTYPE html>
<html lang="en">
  <head><meta charset="utf-8"><title>Page not found | Corvell College</title></head>
  <body><h1>Page not found</h1><p>The page you are looking for does not exist.</p></body>
</html>
`;
}

/** The HTML for a path under the college prefix, or null when the site has no such page. */
export function collegePage(subPath: string): string | null {
  // This comes before the table, so a course stored under the form's path would never be reached.
  if (subPath === REGISTRATION_FORM_PATH) return registrationFormPage();
  // A plain lookup would also find names inherited from Object.prototype, such as "toString", and
  // hand a function to coursePage as if it were a course.
  const course = Object.prototype.hasOwnProperty.call(COURSES, subPath)
    ? COURSES[subPath]
    : undefined;
  return course ? coursePage(course) : null;
}
