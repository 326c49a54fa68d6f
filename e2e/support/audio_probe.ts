import type { Page } from '@playwright/test';

/** What the page's audio elements do: whether one sounds, and where it stands. */
export interface AudioReading {
  /** An element plays with data under it, at a volume above 0. */
  sounding: boolean;
  /** The sounding element's stream path and seconds, when one sounds. */
  path?: string;
  seconds?: number;
  /** The stream paths of every sounding element (two during a cross-fade). */
  paths: string[];
}

declare global {
  interface Window {
    __audioReading?: () => AudioReading;
  }
}

/**
 * Listens to the app's audio elements, which live outside the document: every element that is
 * asked to play is kept, so a test can tell sound from silence. Install before the page loads.
 */
export class AudioProbe {
  private constructor(readonly page: Page) {}

  static async install(page: Page): Promise<AudioProbe> {
    await page.addInitScript(() => {
      const elements = new Set<HTMLMediaElement>();
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        elements.add(this);
        return play.call(this);
      };
      window.__audioReading = () => {
        // An element whose stream failed keeps its last state but plays nothing.
        const all = [...elements].filter(
          (e) => !e.paused && !e.ended && !e.error && e.readyState >= 3 && e.volume > 0,
        );
        const paths = all.map((e) => new URL(e.currentSrc).pathname);
        const sounding = all[0];
        if (!sounding) return { sounding: false, paths };
        return {
          sounding: true,
          path: new URL(sounding.currentSrc).pathname,
          seconds: sounding.currentTime,
          paths,
        };
      };
    });
    return new AudioProbe(page);
  }

  read(): Promise<AudioReading> {
    return this.page.evaluate(() => window.__audioReading?.() ?? { sounding: false, paths: [] });
  }
}
