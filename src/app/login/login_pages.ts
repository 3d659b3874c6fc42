// Sign-in and sign-up share their form parts: one chunk on the web.
export { Login } from './login';
export { Signup } from './signup';
