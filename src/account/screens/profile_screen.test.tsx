import { screen, waitFor } from '@testing-library/react';
import axios from 'axios';
import { AppException } from '../../core/app_exception';
import type { ApiHarness } from '../../test/api_harness';
import { renderStandInScreen } from '../../test/stand_in_screen';
import { DEMO_EMAIL, withStandIn } from '../../test/with_stand_in';
import { AccountRepository, accountRepositoryProvider } from '../data/account_repository';
import { ProfileScreen } from './profile_screen';

// The page talks to the stand-in in this process: Node's HTTP, not the page's cross-origin XHR.
axios.defaults.adapter = 'http';

let h: ApiHarness;
withStandIn(
  (fixture) => {
    ({ h } = fixture);
  },
  { signInAs: DEMO_EMAIL },
);

/** The stand-in's account calls, with uploads that go no further than its size check. */
class SizeCheckingAccount extends AccountRepository {
  override async uploadAvatar(file: File): Promise<void> {
    // The service's own limit and refusal, as the repository reports it.
    if (file.size > 2 * 1024 * 1024) {
      throw new AppException('The file may not be greater than 2 MB.');
    }
  }
}

/** The profile of the stand-in's demo user, its form filled. */
async function openProfile() {
  h.store.set(accountRepositoryProvider, new SizeCheckingAccount(h.clientPromise));
  const user = await renderStandInScreen(h, { path: '/profile', screen: <ProfileScreen /> });
  await screen.findByLabelText('Phone number');
  return user;
}

describe('the profile screen', () => {
  it('drops what the phone field does not take and keeps the rest of the edit', async () => {
    const user = await openProfile();
    const phone = screen.getByLabelText('Phone number');
    await user.clear(phone);
    await user.paste('tel. +31 20-555');
    expect(phone).toHaveValue(' +31 20-555');
  });

  it('reports a photo the service refuses and shows the old picture again', async () => {
    URL.createObjectURL = () => 'blob:picked';
    URL.revokeObjectURL = () => undefined;
    const user = await openProfile();
    const large = new File([new Uint8Array(3 * 1024 * 1024)], 'large.png', { type: 'image/png' });
    await user.upload(screen.getByTestId('logo-file'), large);
    expect(
      await screen.findByText('Failed to upload photo: The file may not be greater than 2 MB.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Photo updated.')).not.toBeInTheDocument();
    await waitFor(() =>
      expect(document.querySelector('img[src="blob:picked"]')).not.toBeInTheDocument(),
    );
  });
});
