import type { Plugin } from 'vite';

// The screens' code is a second script that the entry imports once the
// store is made; the page fetches it, and what it needs, alongside the
// entry instead of after it.
export function preloadFirstScreen(): Plugin {
  let base = '/';
  return {
    name: 'zanvio-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = new Map<string, { imports: string[] }>();
        let first: string | undefined;
        let entry: string | undefined;
        for (const out of Object.values(ctx.bundle ?? {})) {
          if (out.type !== 'chunk') continue;
          chunks.set(out.fileName, out);
          if (out.isEntry) entry = out.fileName;
          if (out.facadeModuleId?.endsWith('/src/app/bootstrap.tsx')) first = out.fileName;
        }
        if (!first || !entry) return undefined;
        const closure = (from: string, into = new Set<string>()) => {
          if (into.has(from)) return into;
          into.add(from);
          for (const dep of chunks.get(from)?.imports ?? []) closure(dep, into);
          return into;
        };
        const loaded = closure(entry);
        return [...closure(first)]
          .filter((file) => !loaded.has(file))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}
