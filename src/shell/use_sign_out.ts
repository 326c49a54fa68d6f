import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useAuthController } from '../auth/providers/auth_providers';
import { failedText } from '../media/data/playlist_saving';
import { playerControllerProvider } from '../player/player_providers';
import { showRootSnackBar } from '../widgets/root_messenger';
import { signOutAtOnce, signOutInOrder } from './sign_out';

/** The sheet and the menu have closed by the time the sign-out fails: the root messenger says so. */
const reportFailure = (error: unknown) => showRootSnackBar({ message: failedText(error) });

/** Sign-out as the account sheet runs it: each step waited for, "/login" while still shown. */
export function useSignOutInOrder(): () => Promise<void> {
  const player = useAtomValue(playerControllerProvider);
  const session = useAuthController();
  const navigate = useNavigate();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () =>
      signOutInOrder(
        { player, session, goToLogin: () => void navigate('/login'), reportFailure },
        () => mounted.current,
      ),
    [player, session, navigate],
  );
}

/** Sign-out as the account menu runs it: both steps started, "/login" at once. */
export function useSignOutAtOnce(): () => void {
  const player = useAtomValue(playerControllerProvider);
  const session = useAuthController();
  const navigate = useNavigate();
  return useCallback(
    () =>
      signOutAtOnce({ player, session, goToLogin: () => void navigate('/login'), reportFailure }),
    [player, session, navigate],
  );
}
