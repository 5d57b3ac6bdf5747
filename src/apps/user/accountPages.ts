// The account pages (fill in details, log in, sign up, forgotten and new password, address verification) with
// the sign-in pages' templates: one chunk, which the user router loads when one of them is first routed. The
// fill-in-details page draws from the dashboards' templates, which the router loads beside it.
import './accountTemplates';
import './views/fillDetails';
import './views/LoginView';
import './views/SignupView';
import './views/ForgotView';
import './views/ChangeView';
import './views/VerifyView';
