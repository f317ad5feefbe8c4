// @vitest-environment happy-dom
import { html, nothing, render, type RootPart } from 'lit';
import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carousel, type CarouselOptions } from './carousel';

/** The listeners on the document and the window that are registered now, each as its target, type, listener and phase. */
function liveListeners(): Map<string, string> {
  // The key ends in a number for the listener function, and the value is the same text without it.
  // Keys pair an add with its remove; values let two runs with different functions be compared.
  const live = new Map<string, string>();
  const ids = new Map<unknown, number>();
  const key = (target: string, type: string, listener: unknown, options: unknown): string => {
    // Numbers go out in order of first sight, starting at 0. A first bubbling pointermove listener
    // on the document gets the key "document pointermove bubble 0" and the value "document
    // pointermove bubble".
    if (!ids.has(listener)) ids.set(listener, ids.size);
    // The DOM matches a removal by type, listener and capture alone. Other options such as passive
    // are left out of the key, so a removal that omits them still finds its entry.
    const capture = typeof options === 'boolean' ? options : typeof options === 'object' && options !== null && 'capture' in options && options.capture === true;
    return `${target} ${type} ${capture ? 'capture' : 'bubble'} ${ids.get(listener)}`;
  };
  for (const [name, target] of [['document', document], ['window', window]] as const) {
    // The real methods are bound before the spies replace them; calling target.addEventListener
    // inside the mock would call the mock again without end.
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      const entry = key(name, type, listener, options);
      // Adding the same listener twice writes the same key, just as the DOM keeps a single
      // registration.
      live.set(entry, entry.replace(/ \d+$/, ''));
      add(type, listener, options);
    });
    vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
      live.delete(key(name, type, listener, options));
      remove(type, listener, options);
    });
  }
  return live;
}

// The test page lays nothing out, so the carousel is told its width.
const options: CarouselOptions = (element) => ({
  width: 320,
  modules: [A11y, Pagination],
  pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
});

function cards(count: number) {
  return html`
    <div class="swiper" ${carousel(options)}>
      <div class="swiper-wrapper">${Array.from({ length: count }, (_, i) => html`<div class="swiper-slide">${i}</div>`)}</div>
      <div class="swiper-pagination"></div>
    </div>`;
}

/**
 * Frame callbacks run in the order they were requested. The carousel asks for its frame during
 * render, so it has started by the time this promise resolves.
 */
const nextFrame = (): Promise<void> => new Promise((resolve) => { requestAnimationFrame(() => resolve()); });

/** The Swiper instance running on the carousel, if any. */
function running(root: HTMLElement): Swiper | null {
  const element = root.querySelector('.swiper');
  // Swiper stores its instance on the element in a property that the element's type does not
  // declare, hence the reflective read and the instanceof check after it.
  const swiper: unknown = element === null ? null : Reflect.get(element, 'swiper');
  return swiper instanceof Swiper && !swiper.destroyed ? swiper : null;
}

describe('the card carousel', () => {
  let root: HTMLElement;
  let live: Map<string, string>;
  /** What listens now, without telling one listener function from another. */
  const listening = (): string[] => [...live.values()].sort();

  beforeEach(() => {
    root = document.createElement('div');
    document.body.append(root);
    // Recording starts before the test renders anything, with a new map for each test, so
    // listeners added earlier are not counted.
    live = liveListeners();
  });

  afterEach(() => {
    // Rendering nothing disconnects the carousel first, so its listeners are removed while the
    // spies are still in place.
    render(nothing, root);
    root.remove();
    vi.restoreAllMocks();
  });

  it('starts once its element is in the page, and takes every document and window listener with it when the element goes', async () => {
    render(cards(2), root);
    expect(running(root)).toBeNull();
    await nextFrame();
    expect(running(root)?.slides).toHaveLength(2);
    expect(listening()).toEqual(expect.arrayContaining(['document pointermove bubble', 'document touchstart bubble', 'document visibilitychange bubble']));

    // No frame is awaited before the check: the carousel is destroyed synchronously within this
    // render.
    render(html`<p>No cards</p>`, root);
    expect(listening()).toEqual([]);
  });

  it('keeps its one instance across redraws and counts the slides again', async () => {
    render(cards(2), root);
    await nextFrame();
    const swiper = running(root);
    const before = listening();

    render(cards(3), root);
    // The carousel queued its slide update as a microtask during render, ahead of this one, so the
    // count is current when the test goes on.
    await Promise.resolve();
    expect(running(root)).toBe(swiper);
    expect(swiper?.slides).toHaveLength(3);
    expect(listening()).toEqual(before);
  });

  it('never starts when its element goes before the first frame', async () => {
    render(cards(2), root);
    // The second render cancels the frame requested by the first, so the frame awaited next finds
    // nothing to start.
    render(nothing, root);
    await nextFrame();
    expect(listening()).toEqual([]);
  });

  it('stops while the page it is drawn in is out of the document, and starts again when it is back', async () => {
    const part: RootPart = render(cards(2), root);
    await nextFrame();
    const before = listening();

    // This tells Lit's directives that they are disconnected but leaves the DOM where it is, so
    // the missing instance comes from the directive and not from a removed element.
    part.setConnected(false);
    expect(running(root)).toBeNull();
    expect(listening()).toEqual([]);
    part.setConnected(true);
    await nextFrame();
    expect(running(root)?.slides).toHaveLength(2);
    // The restarted instance adds new listener functions. The lists still match because the values
    // carry no function numbers.
    expect(listening()).toEqual(before);
  });
});
