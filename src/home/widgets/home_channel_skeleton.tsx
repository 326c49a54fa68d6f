/*
 * Draws grey, pulsing placeholder boxes in the shape of titled card rows, marked busy for
 * assistive technology.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

/**
 * With `alternate` the fade runs back as well, so a full cycle takes two runs of 900 ms and has no
 * jump.
 */
const pulse = keyframes`from { opacity: 0.4; } to { opacity: 0.8; }`;

function SkeletonBox({ width, height }: { width: number; height: number }) {
  return (
    <Box
      sx={{
        flex: 'none',
        width,
        height,
        borderRadius: '8px',
        bgcolor: (theme) => theme.roles.chip,
        animation: `${pulse} 900ms ease-in-out infinite alternate`,
      }}
    />
  );
}

/** Three pulsing rows of card shapes while the home channel first loads. */
export function HomeChannelSkeleton() {
  // Four cards of 150 with three gaps of 12 need 636px; `flex: none` stops them shrinking, and the
  // row clips what does not fit.
  return (
    <Box
      aria-busy="true"
      data-testid="home-skeleton"
      sx={{ px: '12px', py: '8px', overflow: 'hidden' }}
    >
      {[0, 1, 2].map((group) => (
        <Box key={group} sx={{ mb: '24px' }}>
          <SkeletonBox width={120} height={18} />
          <Box sx={{ display: 'flex', gap: '12px', mt: '12px', height: 195, overflow: 'hidden' }}>
            {[0, 1, 2, 3].map((card) => (
              <SkeletonBox key={card} width={150} height={195} />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
