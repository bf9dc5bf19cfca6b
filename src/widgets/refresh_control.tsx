// Pull-to-refresh for a scrolling list: the platform's own control on the phone. The web build
// has its own (refresh_control.web.tsx), since the browser has none.
export { RefreshControl } from 'react-native';
