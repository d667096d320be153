/*
 * Renders both legal screens over one faked getProfileInfo and checks that each picks its own
 * title and text. Overrides queued with the Once methods serve the next load only, so they must be
 * set right before the render meant to use them.
 */
import { screen } from '@testing-library/react-native';

import { ProfileInfo } from '@larkspur/records/ProfileInfo';
import { register, resetForTests } from '@/di';
import PrivacyPolicyPage from '@/pages/user/PrivacyPolicyPage';
import TcPage from '@/pages/user/TcPage';
import { FirestoreService } from '@/services/FirestoreService';
import { renderAccountStack, settle } from '@test/accountStack';

jest.mock('@/platform/authPlatform', () => ({ createAuth: jest.fn(), signInWithGooglePicker: jest.fn() }));

let getProfileInfo: jest.Mock;
beforeEach(() => {
  resetForTests();
  // No English texts are passed, so the stored ones are shown as they are.
  getProfileInfo = jest.fn(
    async () =>
      new ProfileInfo('https://quorvane.ro/app/gdpr/', '<p>Datele tale</p>', '<ul><li>Regula 1</li></ul>'),
  );
  register(FirestoreService, { getProfileInfo } as unknown as FirestoreService);
});

describe('legal pages', () => {
  it.each([
    [PrivacyPolicyPage, 'GDPR', 'Datele tale'],
    [TcPage, 'T&C', 'Regula 1'],
  ])('%p shows its title and its own text', async (Page, title, text) => {
    await renderAccountStack({ Page });
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('an empty text leaves an empty area under the header; a failure shows "Error: " and keeps the header', async () => {
    getProfileInfo.mockResolvedValueOnce(new ProfileInfo('u', '', 'x'));
    await renderAccountStack({ PrivacyPolicyPage });
    await settle();
    // The container itself is still rendered; only its contents are missing.
    expect(screen.getByTestId('legal-gdpr-html').children).toHaveLength(0);
    getProfileInfo.mockRejectedValueOnce(new Error('Something went wrong!'));
    await renderAccountStack({ TcPage });
    await settle();
    expect(screen.getByText('Error: Something went wrong!')).toBeTruthy();
    // The title sits outside the part that waits for the load, so a failed load leaves it
    // standing.
    expect(screen.getByText('T&C')).toBeTruthy();
  });
});
