import { ForgottenPage } from './forgotten/forgotten.page';
import { LoginPage } from './login/login.page';
import { OrderPage } from './order/order.page';
import { RegisterPage } from './register/register.page';

/** The account's modal pages, which the root module registers. */
export const accountModalPages = [LoginPage, RegisterPage, ForgottenPage, OrderPage];
