import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { styled } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useController, useControllerState } from '../../platform/state';
import { SearchBoxController } from './searchControllers';
import { CloseSearch } from './searchStates';
import { useSearchCallback } from './useSearchCallback';

const SearchButton = styled(IconButton)({ padding: '8px', '& .MuiSvgIcon-root': { fontSize: 24 } });

// Its arrow points back in either direction of writing.
const CloseButton = styled(SearchButton)({
  '[dir="rtl"] & .MuiSvgIcon-root': { transform: 'scaleX(-1)' },
});

const QueryField = styled(InputBase)(({ theme }) => ({
  backgroundColor: theme.app.scheme.background,
  borderRadius: '4px',
  color: theme.app.scheme.onBackground,
  '& input': { textAlign: 'start' },
  '& input::placeholder': { color: theme.app.placeholder, opacity: 1 },
}));

/** The query field with its close and search buttons. */
export function SearchInput() {
  const onSearch = useSearchCallback();
  const controller = useController(SearchBoxController);
  const state = useControllerState(controller);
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
    <QueryField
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
        <CloseButton
          aria-label="Close search"
          onClick={() => {
            change('');
            controller.add(CloseSearch);
          }}
        >
          <ArrowBackIosIcon />
        </CloseButton>
      }
      endAdornment={
        <SearchButton
          aria-label="Search"
          onClick={() => {
            onSearch(text);
            controller.add(CloseSearch);
          }}
        >
          <SearchIcon />
        </SearchButton>
      }
    />
  );
}
