// The account pages (fill in details, log in, sign up, forgotten and new password) with their templates: one
// chunk, which the user router loads when one of them is first routed.
import './templates';
import './views/fillDetails';
import './views/LoginView';
import './views/SignupView';
import './views/ForgotView';
import './views/ChangeView';
