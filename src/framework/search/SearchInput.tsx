import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useRef, useState } from 'react';
import { cssColor, withOpacity } from '../../definition/theme/color';
import { useController, useControllerState } from '../../platform/state';
import { useThemeRecord } from '../theme/PageTheme';
import { SearchBoxController } from './searchControllers';
import { CloseSearch } from './searchStates';
import { useSearchCallback } from './useSearchCallback';

const buttonSx = { padding: '8px', '& .MuiSvgIcon-root': { fontSize: 24 } } as const;

/** The query field with its close and search buttons. */
export function SearchInput() {
  const onSearch = useSearchCallback();
  const controller = useController(SearchBoxController);
  const state = useControllerState(controller);
  const palette = useThemeRecord().colorScheme;
  const [text, setText] = useState('');
  const latestOnSearch = useRef(onSearch);
  useEffect(() => {
    latestOnSearch.current = onSearch;
  });

  // A closed box leaves no query behind.
  useEffect(
    () =>
      controller.subscribe((next) => {
        if (next.kind !== 'searchBoxClosed') return;
        setText('');
        latestOnSearch.current('');
      }),
    [controller],
  );
  // The focus asked for with the open state can be taken once the box shows.
  useEffect(() => {
    state.focus.applyPending();
  }, [state]);

  const change = (value: string) => {
    setText(value);
    onSearch(value);
  };

  return (
    <InputBase
      fullWidth
      value={text}
      onChange={(event) => change(event.target.value)}
      placeholder="Search"
      inputRef={state.focus.attach}
      inputProps={{
        'aria-label': 'Search',
        autoCapitalize: 'none',
        autoCorrect: 'on',
        spellCheck: true,
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          sx={{ ...buttonSx, '[dir="rtl"] & .MuiSvgIcon-root': { transform: 'scaleX(-1)' } }}
          onClick={() => {
            change('');
            controller.add(CloseSearch);
          }}
        >
          <ArrowBackIosIcon />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          sx={buttonSx}
          onClick={() => {
            onSearch(text);
            controller.add(CloseSearch);
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        backgroundColor: cssColor(palette.background),
        borderRadius: '4px',
        color: cssColor(palette.onBackground),
        '& input': { textAlign: 'start' },
        '& input::placeholder': {
          color: cssColor(withOpacity(palette.onBackground, 0.7)),
          opacity: 1,
        },
      }}
    />
  );
}
