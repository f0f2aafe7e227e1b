// The benchmark's yardstick: the app's first screen (app bar and eight tiles) as a plain
// React + MUI page, with none of the app's runtime around it. A tile opens its page (an app
// bar with a back button) through the history, as a small single-page app would.
import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import InfoIcon from '@mui/icons-material/Info';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Each title is a tile's label, its React key and, lowercased, its route, so two titles that
 * differ only in case would clash. The order here is the order in the two-column grid: eight
 * titles fill four rows.
 */
const titles = [
  'Rundgang',
  'Dienste',
  'Laseercut',
  'Kantung',
  'Rundung',
  'Segmentierung',
  'Konfiguration',
  'Service',
];

/**
 * Built once outside the components, so every render of App hands ThemeProvider the same object
 * and styles are not worked out again for a new theme.
 */
const theme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: '#F78477' },
    background: { default: '#233830', paper: '#161F1D' },
  },
  typography: { fontFamily: 'Roboto, sans-serif', fontWeightRegular: 300 },
});

/**
 * 'Kantung' becomes '/kantung'. The result is compared with location.pathname, which
 * percent-encodes characters outside ASCII: a title with an umlaut would match right after a click
 * but no longer after a reload or a step back.
 */
const routeOf = (title: string) => `/${title.toLowerCase()}`;

function Tile({ title, onOpen }: { title: string; onOpen: (route: string) => void }) {
  const open = (event: MouseEvent) => {
    // Without this the browser would follow the href and load a new document, losing the React
    // state. The href still makes the tile a real link.
    event.preventDefault();
    onOpen(routeOf(title));
  };
  return (
    <div style={{ aspectRatio: '1', padding: 6, boxSizing: 'border-box' }}>
      <ButtonBase
        component="a"
        href={routeOf(title)}
        aria-label={title}
        onClick={open}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          borderRadius: '5px',
          border: '1px solid #15473A',
          backgroundColor: '#B5DAEA',
          overflow: 'hidden',
        }}
      >
        <span
          style={{
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px',
            backgroundColor: '#F1F7F5',
            textAlign: 'start',
          }}
        >
          <span
            data-part="title"
            style={{ font: '700 20px Lato, sans-serif', color: '#000', display: 'block' }}
          >
            {title}
          </span>
        </span>
      </ButtonBase>
    </div>
  );
}

/**
 * The heading takes all the free width, which pushes `end` to the far edge; without `end` the
 * title simply runs on to it.
 */
function Bar({ title, start, end }: { title: string; start: ReactNode; end?: ReactNode }) {
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: '#233830' }}>
      <Toolbar disableGutters sx={{ height: 56, minHeight: 56 }}>
        {start}
        <Typography component="h1" variant="h6" sx={{ flex: 1, mx: '16px' }}>
          {title}
        </Typography>
        {end}
      </Toolbar>
    </AppBar>
  );
}

function Dashboard({ onOpen }: { onOpen: (route: string) => void }) {
  return (
    <div data-route="/">
      <Bar
        title="Dashboard"
        start={
          <IconButton color="inherit" aria-label="Open navigation menu" sx={{ mx: '4px' }}>
            <MenuIcon />
          </IconButton>
        }
        end={
          <IconButton color="inherit" aria-label="About">
            <InfoIcon />
          </IconButton>
        }
      />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
        {titles.map((title) => (
          <Tile key={title} title={title} onOpen={onOpen} />
        ))}
      </div>
    </div>
  );
}

function App() {
  // Reading the path at the first render lets a reload or a direct visit to '/kantung' start on
  // that tile's page.
  const [route, setRoute] = useState(() => location.pathname);
  useEffect(() => {
    // Back and Forward fire popstate after the address has changed, so the path read here is
    // already the new one.
    const onPop = () => setRoute(location.pathname);
    addEventListener('popstate', onPop);
    return () => removeEventListener('popstate', onPop);
  }, []);
  const open = (next: string) => {
    // pushState fires no popstate, so the state has to be set by hand as well; otherwise the
    // address would change while the old screen stayed.
    history.pushState(null, '', next);
    setRoute(next);
  };
  // The match is exact and case-sensitive. '/' and any unknown path find no title, and the
  // dashboard is shown.
  const title = titles.find((t) => routeOf(t) === route);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {title ? (
        <div data-route={route}>
          <Bar
            title={title}
            start={
              <IconButton color="inherit" aria-label="Back" onClick={() => history.back()}>
                <ArrowBackIcon />
              </IconButton>
            }
          />
        </div>
      ) : (
        <Dashboard onOpen={open} />
      )}
    </ThemeProvider>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
