import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { pullThresholdPx, type PullState } from './usePullToRefresh';

/** The round indicator that follows a pull at the top of a list and spins while refreshing. */
export function PullIndicator({ pull }: { readonly pull: PullState }) {
  if (pull.distance <= 0 && !pull.refreshing) return null;
  return (
    <Box
      role="progressbar"
      aria-label={pull.refreshing ? 'Refreshing' : 'Pull to refresh'}
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: 40,
        height: 40,
        ml: '-20px',
        zIndex: 1,
        borderRadius: '50%',
        bgcolor: 'background.paper',
        boxShadow: 3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
      style={{ transform: `translateY(${pull.refreshing ? 16 : Math.min(pull.distance, pullThresholdPx) - 24}px)` }}
    >
      <CircularProgress
        aria-hidden
        size={24}
        thickness={4}
        variant={pull.refreshing ? 'indeterminate' : 'determinate'}
        value={Math.min(100, (pull.distance / pullThresholdPx) * 100)}
      />
    </Box>
  );
}
