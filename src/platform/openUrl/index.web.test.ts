/*
 * Runs the web service against a stubbed `window.open`, which shows both the arguments passed for
 * an accepted address and that a refused one never gets that far.
 */
import { openUrl } from './index.web';

describe('web open-address service', () => {
  it('opens an http(s) address in a new window without a way back to this page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openUrl.openUrl('https://files.example/att/9.pdf');
    await openUrl.openUrl('http://localhost:4000/files/att/9.pdf');
    expect(open.mock.calls).toEqual([
      ['https://files.example/att/9.pdf', '_blank', 'noopener'],
      ['http://localhost:4000/files/att/9.pdf', '_blank', 'noopener'],
    ]);
  });

  // The first three parse as URLs but carry another protocol; the relative path makes `new URL`
  // throw, which counts as a refusal too.
  it.each([
    'javascript:alert(1)',
    'data:application/pdf;base64,JVBERi0=',
    'file:///etc/passwd',
    '/files/att/9.pdf',
    '',
  ])('refuses %j and opens nothing', async (address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openUrl.openUrl(address)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
