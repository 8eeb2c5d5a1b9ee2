/** The search box row and its voice input, shown by the search page and the favourites search. */
export { SearchInputBar } from './SearchInputBar.tsx';
