import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { errorText, tr } from '../../i18n/localization_store';
import { useScreenSize, isDesktopSize } from '../../widgets/screen_size';
import { AppShell } from '../../widgets/app_shell';
import { searchRepositoryProvider, type SearchResults } from '../data/search_repository';
import { SEARCH_FILTERS, type SearchFilter } from '../search_sections';
import { SearchResultsView } from '../widgets/search_results_view';
import { faded } from '../../theme/app_theme';

/** One search; `run` tells a new search from the last one, even for the same text. */
type Outcome = { run: number } & (
  | { status: 'running' }
  | { status: 'done'; results: SearchResults }
  | { status: 'failed'; error: unknown }
);

const FILTER_LABELS: Record<SearchFilter, string> = {
  all: 'All',
  tracks: 'Tracks',
  artists: 'Artists',
  playlists: 'Playlists',
};

/** The catalogue search: a field on mobile, `?q=` from the desktop top bar, filters, results. */
export function SearchScreen() {
  const repository = useAtomValue(searchRepositoryProvider);
  const [params, setParams] = useSearchParams();
  const q = params.get('q') ?? '';
  const [field, setField] = useState(q);
  const [outcome, setOutcome] = useState<Outcome>();
  const [filter, setFilter] = useState<SearchFilter>('all');
  const lastSearched = useRef<string>(undefined);
  // What the user typed last; the location follows it without a search of its own.
  const typed = useRef<string>(undefined);
  const generation = useRef(0);
  // The mobile arrangement has no top-bar field, so the page brings its own.
  const mobile = !isDesktopSize(useScreenSize());

  const runSearch = (query: string) => {
    const text = query.trim();
    if (!text) return;
    lastSearched.current = text;
    setFilter('all');
    const run = ++generation.current;
    setOutcome({ run, status: 'running' });
    // Only the latest search may show; an older reply that comes late is dropped.
    repository.search(text).then(
      (results) => run === generation.current && setOutcome({ run, status: 'done', results }),
      (error: unknown) =>
        run === generation.current && setOutcome({ run, status: 'failed', error }),
    );
  };

  // A new `q` from outside (the top bar, a link) searches at once; what the user types into
  // the field only follows in the location.
  useEffect(() => {
    if (q.trim() && q !== lastSearched.current && q !== typed.current) {
      setField(q);
      runSearch(q);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new location value matters
  }, [q]);
  useEffect(() => () => void generation.current++, []);

  const type = (text: string) => {
    setField(text);
    typed.current = text;
    setParams(text ? { q: text } : {}, { replace: true });
  };

  return (
    <AppShell title={tr('Search mobile')} horizontalPadding={12}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {mobile && (
          <Box
            component="form"
            role="search"
            sx={{ mt: 2 }}
            onSubmit={(event) => {
              event.preventDefault();
              runSearch(field);
            }}
          >
            <TextField
              fullWidth
              value={field}
              onChange={(event) => type(event.target.value)}
              placeholder={tr('Search')}
              slotProps={{
                htmlInput: { 'aria-label': tr('Search'), enterKeyHint: 'search' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Search />
                    </InputAdornment>
                  ),
                  sx: { borderRadius: 50 },
                },
              }}
            />
          </Box>
        )}
        {outcome && (
          <Box
            role="group"
            aria-label={tr('Filter')}
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', mt: 1.5, mb: 0.5 }}
          >
            {SEARCH_FILTERS.map((tab) => (
              <Chip
                key={tab}
                label={tr(FILTER_LABELS[tab])}
                color={tab === filter ? 'primary' : 'default'}
                variant={tab === filter ? 'filled' : 'outlined'}
                aria-pressed={tab === filter}
                onClick={() => setFilter(tab)}
                sx={{ fontSize: 14, fontWeight: tab === filter ? 600 : 500 }}
              />
            ))}
          </Box>
        )}
        <SearchBody outcome={outcome} filter={filter} />
      </Box>
    </AppShell>
  );
}

function SearchBody({ outcome, filter }: { outcome: Outcome | undefined; filter: SearchFilter }) {
  const centred = { display: 'grid', placeItems: 'center', minHeight: 240, textAlign: 'center' };
  if (!outcome) {
    return (
      <Box sx={centred}>
        <Box>
          <Search sx={{ fontSize: 48, opacity: 0.3 }} />
          <Typography sx={{ mt: 1.5, color: faded(0.5) }}>
            {tr('Search for tracks, artists, or playlists.')}
          </Typography>
        </Box>
      </Box>
    );
  }
  if (outcome.status === 'running') {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );
  }
  if (outcome.status === 'failed') {
    return (
      <Box sx={centred}>
        <Typography>{`${tr('Search failed')}: ${errorText(outcome.error)}`}</Typography>
      </Box>
    );
  }
  // New results start with the first rows of each section again.
  return <SearchResultsView key={outcome.run} results={outcome.results} filter={filter} />;
}
