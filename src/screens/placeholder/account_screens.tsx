// Stand-ins for the screens of account administration.
import type { PageRoute } from '../../app/navigator';
import { placeholderRoute } from './placeholder_screen';

/**
 * Just a route function, like the two below: title and route name go to `placeholderRoute` without
 * arguments, so the page lists none.
 */
export const ContactUsScreen = {
  route: (): PageRoute => placeholderRoute('Contact us', '/contact-us'),
};

export const ResellerScreen = {
  route: (): PageRoute => placeholderRoute('Reseller', '/reseller-screen'),
};

export const ClientForm = {
  route: (): PageRoute => placeholderRoute('Client', '/client-form'),
};
