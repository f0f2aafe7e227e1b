import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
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

// The toolkit's bare input field, drawn with plain elements: its own one (with the text area
// it can grow into) is code that most first screens never show.
const QueryField = styled('div')(({ theme }) => ({
  ...theme.typography.body1,
  lineHeight: '1.4375em',
  boxSizing: 'border-box',
  position: 'relative',
  cursor: 'text',
  display: 'inline-flex',
  alignItems: 'center',
  width: '100%',
  backgroundColor: theme.app.scheme.background,
  borderRadius: '4px',
  color: theme.app.scheme.onBackground,
}));

const QueryText = styled('input')(({ theme }) => ({
  font: 'inherit',
  letterSpacing: 'inherit',
  color: 'currentColor',
  padding: '4px 0 5px',
  border: 0,
  boxSizing: 'content-box',
  background: 'none',
  height: '1.4375em',
  margin: 0,
  WebkitTapHighlightColor: 'transparent',
  display: 'block',
  minWidth: 0,
  width: '100%',
  textAlign: 'start',
  '&::placeholder': { color: theme.app.placeholder, opacity: 1 },
  '&:focus': { outline: 0 },
  '&:invalid': { boxShadow: 'none' },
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
    // A tap on the field around the text (not on its buttons) puts the caret in the text.
    <QueryField
      onClick={(event) => {
        if (event.target === event.currentTarget)
          event.currentTarget.querySelector('input')?.focus();
      }}
    >
      <CloseButton
        aria-label="Close search"
        onClick={() => {
          change('');
          controller.add(CloseSearch);
        }}
      >
        <ArrowBackIosIcon />
      </CloseButton>
      <QueryText
        type="text"
        value={text}
        onChange={(event) => change(event.target.value)}
        placeholder="Search"
        ref={(element) => state.focus.attach(element)}
        aria-label="Search"
        autoCapitalize="none"
        autoCorrect="on"
        spellCheck
      />
      <SearchButton
        aria-label="Search"
        onClick={() => {
          onSearch(text);
          controller.add(CloseSearch);
        }}
      >
        <SearchIcon />
      </SearchButton>
    </QueryField>
  );
}
