// The main page with its tabs, and the listener list its home tab opens: one chunk on the web.
export { VLTabBar } from './vl_tab_bar';
export { VLListenerList } from '../home/vl_listener_list';
