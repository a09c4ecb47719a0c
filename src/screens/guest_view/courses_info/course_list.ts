import { config } from '@/config';

// The college's courses as the catalogue lists them, and where each one's structure page reads
// its modules from (a path of the college web site).

export interface CourseCard {
  title: string;
  subtitle: string;
  /** The structure page's route, without the leading "/". */
  routeName: string;
}

export const BACHELOR_COURSES: readonly CourseCard[] = [
  {
    title: 'BACHELOR IN\nINFORMATION TECHNOLOGY',
    subtitle: 'Bsc (Hons) Computer Science',
    routeName: 'bit_page',
  },
  {
    title: 'BACHELOR IN\nINTERNATIONAL BUSINESS\nMANAGEMENT',
    subtitle: 'Bsc (Hons) International Businesss Management',
    routeName: 'bibm_page',
  },
];

export const MASTER_COURSES: readonly CourseCard[] = [
  {
    title: 'INTERNATIONAL MBA',
    subtitle: 'International Master Businesss Administration',
    routeName: 'imba_page',
  },
];

export interface CoursePage {
  path: string;
  title: string;
  subtitle: string;
  startLevel: number;
}

export const BIT_PAGE: CoursePage = {
  path: '/bachelors-in-computer-science',
  title: "Bachelors' in Information\nTechnology",
  subtitle: 'BSc (Hons) Computer Science',
  startLevel: 4,
};

export const BIBM_PAGE: CoursePage = {
  path: '/bachelors-in-international-business-management',
  title: 'INTERNATIONAL BUSINESS MANAGEMENT',
  subtitle: 'Bachelors Of Science Hons',
  startLevel: 3,
};

export const IMBA_PAGE: CoursePage = {
  path: '/international-master-of-business-administration',
  title: 'INTERNATIONAL MBA',
  subtitle: 'International Masters Of Business Administration',
  startLevel: 7,
};

export function courseUrl(page: CoursePage): string {
  return config().collegeWebsiteBase + page.path;
}
