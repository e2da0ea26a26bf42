import Swiper from 'swiper';
import { Autoplay, EffectFlip, Pagination } from 'swiper/modules';

const SLIDE_SHOW_INTERVAL_MS = 3000;
const STRIP_SCROLL_MS = 300;

/**
 * The home tab's three swipers: the catalog strip, the content slides and the picture slide show.
 * Loaded after the first list shows, so the start screen does not wait for Swiper; until then the
 * page's own styles lay the strip and the slides out the same way.
 */
export class HomeSwipers {
  private readonly strip: Swiper;
  private readonly content: Swiper;
  private slideShow: Swiper | null = null;

  constructor(stripEl: HTMLElement, contentEl: HTMLElement, index: number, onSettled: (index: number) => void) {
    this.strip = new Swiper(stripEl, {
      slidesPerView: 1,
      spaceBetween: 0,
      breakpoints: { 320: { slidesPerView: 4 } },
      watchOverflow: true,
      initialSlide: Math.max(index - 1, 0),
    });
    this.content = new Swiper(contentEl, { initialSlide: index, autoHeight: false });
    this.content.on('slideChangeTransitionEnd', () => onSettled(this.content.activeIndex));
  }

  slideTo(index: number): void {
    this.content.slideTo(index);
  }

  /** Scrolls the strip so that the entry before `index` is the first in view. */
  revealEntry(index: number): void {
    this.strip.slideTo(Math.max(index - 1, 0), STRIP_SCROLL_MS);
  }

  /** After the catalogs changed: both swipers take the new slides and stand at `index` at once. */
  rebuild(index: number): void {
    this.strip.update();
    this.content.update();
    this.strip.slideTo(Math.max(index - 1, 0), 0, false);
    this.content.slideTo(index, 0, false);
  }

  /** Starts the slide show on its element, or ends it when the element went (null). */
  attachSlideShow(el: HTMLElement | null): void {
    if (this.slideShow && this.slideShow.el === el) {
      this.slideShow.update();
      return;
    }
    this.slideShow?.destroy(true, false);
    this.slideShow = null;
    if (!el) {
      return;
    }
    const count = el.querySelectorAll('.swiper-slide').length;
    this.slideShow = new Swiper(el, {
      modules: [Autoplay, EffectFlip, Pagination],
      nested: true,
      effect: 'flip',
      loop: count > 1,
      initialSlide: 0,
      zoom: false,
      autoplay: { delay: SLIDE_SHOW_INTERVAL_MS, disableOnInteraction: false },
      pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination') },
    });
  }

  startSlideShow(): void {
    this.slideShow?.autoplay.start();
  }

  stopSlideShow(): void {
    this.slideShow?.autoplay.stop();
  }

  destroy(): void {
    this.slideShow?.destroy(true, false);
    this.content.destroy(true, false);
    this.strip.destroy(true, false);
  }
}
