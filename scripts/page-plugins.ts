import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

// How the built page starts: what it writes into itself, what it hints, and when it asks for the
// app's code.

/**
 * Writes the entry's stylesheet into the page instead of linking it: a linked sheet would hold
 * back the first paint, the splash that index.html draws, until it arrived; inline, it costs a
 * few kilobytes of the page and keeps its place in the cascade.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) =>
        html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, file) => {
          const sheet = bundle?.[file];
          if (sheet?.type !== 'asset') return link;
          // The disabled link, which loads nothing, tells the loader of lazy chunks that the
          // sheet is here: else it would fetch it again, and hold the chunk until it came.
          const named = `<link rel="stylesheet" href="/${file}" disabled />`;
          return `<style>${String(sheet.source)}</style>${named}`;
        }),
    },
  };
}

/**
 * Writes the splash's logo into the page as a data address, so that the page paints its splash,
 * logo included, with no request beyond itself: the stylesheet names the drawing by its file.
 */
export function inlineSplashLogo(): Plugin {
  const file = 'assets/images/orvantacollectionwhite.svg';
  return {
    name: 'inline-splash-logo',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const drawing = readFileSync(`public/${file}`, 'utf8').trim();
        const address = `"data:image/svg+xml,${encodeURIComponent(drawing)}"`;
        return html.replaceAll(`url('/${file}')`, `url(${address})`);
      },
    },
  };
}

/** The files a chunk needs, itself first, less those in `loaded`, which this adds them to. */
function chunkFiles(
  bundle: Rollup.OutputBundle,
  fileName: string,
  loaded: Set<string>,
): { code: string[]; styles: string[] } {
  const code: string[] = [];
  const styles: string[] = [];
  const visit = (name: string): void => {
    if (loaded.has(name)) return;
    loaded.add(name);
    code.push(name);
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk') return;
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) {
      if (!loaded.has(sheet)) styles.push(sheet);
      loaded.add(sheet);
    }
    chunk.imports.forEach(visit);
  };
  visit(fileName);
  return { code, styles };
}

function chunksOf(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  return Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
}

/** The entry's files: loaded with the page, never worth a hint. */
function entryFiles(bundle: Rollup.OutputBundle): Set<string> {
  const loaded = new Set<string>();
  for (const chunk of chunksOf(bundle).filter((c) => c.isEntry)) {
    chunkFiles(bundle, chunk.fileName, loaded);
  }
  return loaded;
}

/**
 * Hints the code of the adapter family that the committed settings.json names, with the chunks it
 * imports: the app imports it only once settings.json has arrived, and the browser can fetch it
 * meanwhile. An installation whose settings name the other family loses nothing but the hint.
 */
export function preloadAdapters(): Plugin {
  return {
    name: 'preload-adapters',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        if (!bundle) return [];
        const settings: unknown = JSON.parse(readFileSync('public/settings.json', 'utf8'));
        const family = (settings as { platform?: unknown }).platform;
        const adapters = chunksOf(bundle).find((chunk) =>
          chunk.facadeModuleId?.endsWith(`/src/platform/${String(family)}/index.ts`),
        );
        if (!adapters) return [];
        const { code } = chunkFiles(bundle, adapters.fileName, entryFiles(bundle));
        return code.map((fileName): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', href: `/${fileName}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

/**
 * Names in the page the files of the hotel home's code (`window.orvantaHomeFiles`), so that a
 * signed-in guest's splash can fetch them at low priority while its own requests go first.
 */
export function listHomeFiles(): Plugin {
  return {
    name: 'list-home-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        if (!bundle) return [];
        const home = chunksOf(bundle).find((chunk) =>
          chunk.facadeModuleId?.endsWith('/src/screens/hotel_home/HotelHomeScreen.tsx'),
        );
        // The bench's bare page, built with these settings, has no home.
        if (!home) return [];
        const { code, styles } = chunkFiles(bundle, home.fileName, entryFiles(bundle));
        const files = [...code, ...styles].map((fileName) => `/${fileName}`);
        return [
          {
            tag: 'script',
            children: `window.orvantaHomeFiles = ${JSON.stringify(files)};`,
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/**
 * Asks for the app's code only once the page has painted its splash: a script that arrived
 * first would run first, and the screen would stay blank until it had. The code's request
 * starts a frame later than it could; the splash shows at once, however fast the code comes.
 */
export function startAfterFirstPaint(): Plugin {
  const tag =
    /<(?:script type="module"[^>]*\ssrc|link rel="modulepreload"[^>]*\shref)="([^"]+)"[^>]*>(?:<\/script>)?\s*/g;
  return {
    name: 'start-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const entries: string[] = [];
        const preloads: string[] = [];
        const page = html.replace(tag, (found: string, file: string) => {
          (found.startsWith('<script') ? entries : preloads).push(file);
          return '';
        });
        if (entries.length !== 1) throw new Error(`index.html has ${entries.length} entry scripts`);
        // The files stand in a data block of their own, which the benchmark reads as well.
        const files = JSON.stringify({ entry: entries[0], preloads });
        const start = `
    <script type="application/json" id="app-code">${files}</script>
    <script>
      // The app's code, asked for at the frame after the first (or at the latest after 200 ms).
      (() => {
        const code = JSON.parse(document.getElementById('app-code').textContent);
        let started = false;
        const start = () => {
          if (started) return;
          started = true;
          for (const href of code.preloads) {
            const link = document.createElement('link');
            link.rel = 'modulepreload';
            link.crossOrigin = '';
            link.href = href;
            document.head.append(link);
          }
          const script = document.createElement('script');
          script.type = 'module';
          script.crossOrigin = '';
          script.src = code.entry;
          document.head.append(script);
        };
        requestAnimationFrame(() => requestAnimationFrame(start));
        setTimeout(start, 200);
      })();
    </script>
  `;
        return page.replace('</body>', `${start}</body>`);
      },
    },
  };
}
