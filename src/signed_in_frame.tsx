import Box from '@mui/material/Box';
import { Outlet } from 'react-router';

/** The signed-in area's frame until the root shell comes. */
export function SignedInFrame() {
  return (
    <Box data-testid="signed-in-frame" sx={{ minHeight: '100dvh' }}>
      <Outlet />
    </Box>
  );
}
