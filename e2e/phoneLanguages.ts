import type { Page } from '@playwright/test';

import { expect, signIn } from './fixtures';

/** The two phone sizes the layout journeys run at. */
export const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/** The three languages, with the header texts of the signed-in screens in each. */
export const LANGUAGES = [
  {
    locale: 'en-US',
    logout: 'Logout',
    technicians: 'Technicians',
    jobs: 'Repair jobs',
    recordVideo: 'Record video',
  },
  {
    locale: 'de-DE',
    logout: 'Abmelden',
    technicians: 'Technikerliste',
    jobs: 'Reparaturaufträge',
    recordVideo: 'Video aufnehmen',
  },
  {
    locale: 'pl-PL',
    logout: 'Wyloguj',
    technicians: 'Lista techników',
    jobs: 'Prace naprawcze',
    recordVideo: 'Nagraj wideo',
  },
];

export type Language = (typeof LANGUAGES)[number];

/** A job without videos, so that its review asks for a severity. */
export const NO_VIDEO_RO = 'RO10236';

export const visibleTitle = (page: Page) =>
  page.getByTestId('header-title').filter({ visible: true });

/** Signs in by touch and opens Ann Lee's jobs, in the page's language. */
export async function openJobsIn(page: Page, language: Language) {
  await signIn(page);
  await expect(visibleTitle(page)).toHaveText(language.technicians);
  await page.getByTestId('technician-row-101').tap();
  await expect(visibleTitle(page)).toHaveText(language.jobs);
}

/** From the jobs list, opens the record-video screen of the job without videos. */
export async function openRecordVideoIn(page: Page, language: Language) {
  await page.getByTestId('job-row').filter({ hasText: NO_VIDEO_RO }).tap();
  await expect(visibleTitle(page)).toHaveText(language.recordVideo);
}
