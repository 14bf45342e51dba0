// The login area's pages: one chunk on the web, fetched while the welcome page runs the start-up.
export { Login } from './login_page';
export { VLOneKeyLogin } from './vl_one_key_login';
