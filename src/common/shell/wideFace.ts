// The wide face's header and side navigation, one module loaded only where
// that face shows.
export { Sidebar } from './Sidebar';
export { ShellHeader, TopHeader } from './TopHeader';
