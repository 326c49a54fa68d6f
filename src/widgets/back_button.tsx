import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useNavigate } from 'react-router';
import { tr } from '../i18n/localization_store';

/** Whether the browser history holds an entry of this app before the current one. */
export function canGoBack(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'idx' in state && Number(state.idx) > 0;
}

/** The top bar's back button, shown only when there is a page of this app to go back to. */
export function BackButton() {
  const navigate = useNavigate();
  if (!canGoBack()) return null;
  const label = tr('Back');
  return (
    <Tooltip title={label}>
      <IconButton edge="start" aria-label={label} onClick={() => navigate(-1)}>
        <ArrowBackIcon />
      </IconButton>
    </Tooltip>
  );
}
