/*
 * Frames any content as a card with a heading, and gives the section the same title as its
 * accessible name so that assistive technology can find it as a region.
 */
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A titled card of the account settings page. */
export function SettingsCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card
      component="section"
      aria-label={title}
      sx={{ m: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Typography variant="subtitle1" component="h2" sx={{ px: 2, pt: 2, pb: 1, fontWeight: 500 }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}
