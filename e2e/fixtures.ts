import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const SAMPLE_EMAIL = 'service@northgate.example';
export const SAMPLE_PASSWORD = 'demo1234';

type ErrorReport = { id: number; received_at: string; body: unknown; leaks: unknown[] };

/** Development-server controls shared by the journeys. */
export class DevServer {
  constructor(private readonly request: APIRequestContext) {}

  async reset(fixtures: 'demo' | 'edge' = 'demo') {
    const answer = await this.request.post(`/dev/reset?fixtures=${fixtures}`);
    expect(answer.ok()).toBe(true);
  }

  async expireSessions() {
    expect((await this.request.post('/dev/sessions/expire')).ok()).toBe(true);
  }

  async revokeSessions() {
    expect((await this.request.post('/dev/sessions/revoke')).ok()).toBe(true);
  }

  async fault(fault: {
    method: string;
    path: string;
    status?: number | null;
    drop?: boolean;
    /** The server acts on the request, and the page loses its answer. */
    dropAnswer?: boolean;
    /** Never answer: the request waits until the page gives it up. */
    hold?: boolean;
    /** Hold the request this long first; alone, the request then goes on as usual. */
    delayMs?: number;
    times?: number;
  }) {
    expect((await this.request.post('/dev/faults', { data: fault })).ok()).toBe(true);
  }

  async reports(): Promise<ErrorReport[]> {
    const answer = await this.request.get('/dev/error-reports');
    return ((await answer.json()) as { reports: ErrorReport[] }).reports;
  }

  async requests(path: string): Promise<{ method: string; path: string; status: number }[]> {
    const answer = await this.request.get(`/dev/requests?path=${encodeURIComponent(path)}`);
    const body = (await answer.json()) as {
      requests: { method: string; path: string; status: number }[];
    };
    return body.requests;
  }
}

/** Every test starts from fresh sample data, whether or not it uses the controls. */
export const test = base.extend<{ devServer: DevServer }>({
  devServer: [
    async ({ request }, provide) => {
      const devServer = new DevServer(request);
      await devServer.reset();
      await provide(devServer);
    },
    { auto: true },
  ],
});

export { expect };

/** Signs the sample dealership in from the sign-in screen. */
export async function signIn(page: Page, email = SAMPLE_EMAIL, password = SAMPLE_PASSWORD) {
  await page.goto('/');
  await page.getByTestId('sign-in-email').locator('input').fill(email);
  await page.getByTestId('sign-in-password').locator('input').fill(password);
  await page.getByTestId('sign-in-button').click();
}

/** The title of the screen on top: screens below it in a stack stay mounted but hidden. */
/** The messages of errors the page leaves uncaught, collected from now on. */
export function collectPageErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export const headerTitle = (page: Page) =>
  page.getByTestId('header-title').filter({ visible: true });

/** A screen just come into focus takes no press for a moment: waits until it takes them. */
export async function screenArrived(page: Page) {
  await expect(page.getByTestId('screen-arriving')).toHaveCount(0);
}

/** Pulls a list down from its top, as a finger would, to make it refresh. */
export async function pullToRefresh(page: Page, listTestId: string) {
  await screenArrived(page);
  // Only a list at its top is pulled: a click on a row may have scrolled it down.
  const list = page.getByTestId(listTestId);
  await list.evaluate((node) => node.scrollTo({ top: 0 }));
  await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBe(0);
  const box = await list.boundingBox();
  if (!box) throw new Error(`${listTestId} is not on screen`);
  const x = box.x + box.width / 2;
  // Below the list's own header: a press in the search field selects text there, never pulls.
  const y = box.y + Math.min(box.height / 3, 200);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (const step of [30, 60, 100, 140]) await page.mouse.move(x, y + step);
  await page.mouse.up();
}

/** Signs in and chooses a technician, ending on that technician's jobs list. */
export async function openJobsOf(page: Page, technicianId = 101) {
  await signIn(page);
  await page.getByTestId(`technician-row-${technicianId}`).click();
  await expect(headerTitle(page)).toHaveText('Repair jobs');
}

/**
 * Leaves job 3004 (RO10234) with an upload under way, as a page closed during the upload leaves
 * the device storage, and holds the server's create-upload answers so that it stays under way.
 */
export async function seedPendingUpload(page: Page, devServer: DevServer) {
  await devServer.fault({ method: 'POST', path: '/api/v1/job_videos', delayMs: 60_000, times: 10 });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const entry = {
      jobId: 3004,
      uploadedVideosCount: 0,
      cameraRollVideoPath: 'recordings/clip-3004.webm',
      isAndroid: false,
      overallSeverity: 2,
      trimmingValues: { left: null, right: null },
      videoPath: 'cache/square-3004.mp4',
      imagePath: 'cache/square-3004.jpg',
      partNumbers: 1,
      isUploading: true,
      isFailed: false,
    };
    localStorage.setItem(
      'yuvo.kv:yuvo/persist/record',
      JSON.stringify({ jobs: { '3004': entry } }),
    );
  });
}

/** The live picture is running when the preview has frames of the fake camera's size. */
export async function expectLivePicture(page: Page) {
  await expect(page.getByTestId('camera-view')).toBeVisible();
  await expect
    .poll(() =>
      page
        .getByTestId('camera-preview')
        .evaluate((video: HTMLVideoElement) => video.readyState >= 2 && video.videoWidth > 0),
    )
    .toBe(true);
}
