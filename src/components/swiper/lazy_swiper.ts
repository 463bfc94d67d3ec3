import { lazyPage } from '../../core/router/lazy_page';

const Nothing = () => null;

/**
 * The carousel with its library, fetched when a carousel is first drawn (banners and adverts
 * come with their own replies, after the first rows). Every screen takes it from here: one
 * screen importing `k_swiper` itself would put it back into the first screen's script.
 */
export const KSwiper = lazyPage('KSwiper', () => import('./k_swiper'), { placeholder: Nothing });
