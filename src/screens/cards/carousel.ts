import { nothing } from 'lit';
import { AsyncDirective, directive, PartType, type ElementPart, type PartInfo } from 'lit/async-directive.js';
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

/** The carousel's settings, read when it starts: some name elements inside it. */
export type CarouselOptions = (element: HTMLElement) => SwiperOptions;

/**
 * Lit draws the slides, Swiper moves them. Swiper listens on the document and the window and
 * watches the element's size, so it lives exactly as long as its element is in the page: a screen
 * that is dropped, or a redraw without the carousel, destroys it; a kept screen that is only hidden
 * keeps it, with the card it was on.
 */
class CarouselDirective extends AsyncDirective {
  private element: HTMLElement | null = null;
  private options: CarouselOptions | null = null;
  private swiper: Swiper | null = null;
  private startFrame: number | null = null;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('The carousel goes on an element');
  }

  /** The element part draws nothing; the argument's type is the directive's. */
  render(_options: CarouselOptions): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [options]: Parameters<this['render']>): typeof nothing {
    if (!(part.element instanceof HTMLElement)) throw new Error('The carousel goes on an HTML element');
    this.element = part.element;
    this.options = options;
    const swiper = this.swiper;
    // Lit redraws the slides after this part; Swiper counts them again once it has.
    if (swiper !== null) queueMicrotask(() => { if (!swiper.destroyed) swiper.update(); });
    else if (this.isConnected) this.startSoon();
    return nothing;
  }

  protected override disconnected(): void {
    if (this.startFrame !== null) cancelAnimationFrame(this.startFrame);
    this.startFrame = null;
    this.swiper?.destroy(true, true);
    this.swiper = null;
  }

  protected override reconnected(): void {
    this.startSoon();
  }

  /** Lit hands the element over before it is in the page; Swiper measures it, so it starts once it is. */
  private startSoon(): void {
    if (this.startFrame !== null) return;
    this.startFrame = requestAnimationFrame(() => {
      this.startFrame = null;
      const { element, options } = this;
      if (element === null || options === null || this.swiper !== null || !element.isConnected) return;
      this.swiper = new Swiper(element, options(element));
    });
  }
}

/** Runs a Swiper carousel on the element while the element is in the page. */
export const carousel = directive(CarouselDirective);
