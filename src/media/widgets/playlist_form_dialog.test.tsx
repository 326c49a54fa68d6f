/*
 * Checks the playlist form by what it shows and by what its promise resolves with. openForm mounts
 * a page, opens the form for a new or an existing playlist and hands back the dialog with a way to
 * read the result. The tests then submit or close the form and compare the resolved value, which
 * is undefined when it was closed.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Playlist } from '../../player/models/playlist';
import { renderCatalogue } from './catalogue_test_kit';
import { showPlaylistFormDialog, type PlaylistFormResult } from './playlist_form_dialog';

async function openForm(playlist?: Playlist) {
  const kit = await renderCatalogue(<p>page</p>);
  // The first promise is only a starting value for the type checker. act runs its callback at
  // once, so the real one has replaced it before the dialog is looked up.
  let result: Promise<PlaylistFormResult | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showPlaylistFormDialog(playlist);
  });
  const dialog = await screen.findByRole('dialog');
  return { ...kit, dialog, result: () => result };
}

/**
 * The file has no MIME type, so the form can judge it by its name alone.
 */
const file = (name: string) => new File([new Uint8Array([1, 2])], name);

describe('PlaylistFormDialog', () => {
  it('refuses a blank name, then returns the trimmed texts, public by default', async () => {
    const { dialog, user, result } = await openForm();
    expect(within(dialog).getByRole('heading', { name: 'New Playlist' })).toBeInTheDocument();
    const name = within(dialog).getByLabelText('Name');
    expect(name).toHaveFocus();
    // These spaces stay in the field after the refusal. The text typed next joins them, so the
    // final name proves trimming at both ends.
    await user.type(name, '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Name is required.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.type(name, 'Closing Time  ');
    await user.click(within(dialog).getByRole('button', { name: 'Create' }));
    expect(await result()).toEqual({ name: 'Closing Time', description: '', public: true });
  });

  it('takes its complaint away once it is filled in right', async () => {
    // The fake clock still moves along with real time, otherwise the polling of the find queries
    // would stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { dialog } = await openForm();
      // The kit's own user knows nothing of the fake clock; this one advances it for the pauses
      // between its key presses.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.click(within(dialog).getByRole('button', { name: 'Create' }));
      expect(await screen.findByText('Name is required.')).toBeInTheDocument();
      // Enter in the single-line name field submits the form, just as the button does.
      await user.type(within(dialog).getByLabelText('Name'), 'Late{Enter}');
      // Well before the bar's own time is up.
      await act(() => vi.advanceTimersByTime(500));
      expect(screen.queryByText('Name is required.')).not.toBeInTheDocument();
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('starts an edit from the playlist, its visibility included, and returns the picked image', async () => {
    // Private on purpose: the default is public, so a switch that ignored the playlist's false
    // would show as on.
    const playlist = new Playlist({
      id: 4,
      name: 'Evening',
      description: 'Slow songs',
      isPublic: false,
    });
    const { dialog, user, result } = await openForm(playlist);
    expect(within(dialog).getByRole('heading', { name: 'Edit Playlist' })).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Name')).toHaveValue('Evening');
    expect(within(dialog).getByLabelText('Description')).toHaveValue('Slow songs');
    const publicSwitch = within(dialog).getByRole('switch');
    expect(publicSwitch).not.toBeChecked();
    expect(within(dialog).getByText('Only you can see this playlist')).toBeInTheDocument();
    await user.click(publicSwitch);
    expect(within(dialog).getByText('Everyone can see this playlist')).toBeInTheDocument();

    const input = screen.getByTestId('cover-file-input');
    // The kit's user ignores the accept attribute, so this file reaches the form's own check. The
    // later pick of a good file shows that a refusal does not block the input.
    await user.upload(input, file('menu.pdf'));
    expect(await screen.findByText('Choose a PNG, JPEG, WebP or GIF image.')).toBeInTheDocument();
    const cover = file('shop.webp');
    await user.upload(input, cover);
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await result()).toEqual({
      name: 'Evening',
      description: 'Slow songs',
      public: true,
      imageFile: cover,
    });
  });

  it('gives nothing when closed', async () => {
    const { dialog, user, result } = await openForm();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(await result()).toBeUndefined();
  });
});
