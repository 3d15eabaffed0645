import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * What the built page may load: its own files only, images and sounds also from the `data:` and
 * `blob:` addresses the frame animations and the audio player make, and nothing inline but the
 * page's own style elements, each allowed by its hash. `connect-src` allows `blob:` too: WebKit
 * checks a reloaded page's first moments of loading the last page's pictures against it, and a
 * `blob:` address is only ever one the page made itself. The README tells servers that send the
 * policy as a header to send the built page's.
 */
export function contentSecurityPolicy(inlineStyles: readonly string[] = []): string {
  const styleHashes = inlineStyles.map(
    (css) => ` 'sha256-${createHash('sha256').update(css).digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self'${styleHashes.join('')}`,
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "connect-src 'self' blob:",
    "font-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The text of each `<style>` element of a page, as the browser hashes it. */
export function inlineStylesOf(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1] ?? '');
}

/** The policy as the first element of the page's head, so it covers everything the page loads. */
export function contentSecurityPolicyTag(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

/**
 * Writes the policy into the built index.html only: the development server's hot reload runs an
 * inline script, which the policy would refuse.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'lumora-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!context.filename.endsWith('/index.html')) return html;
        const tag = contentSecurityPolicyTag(contentSecurityPolicy(inlineStylesOf(html)));
        return html.replace(/<head>/, (head) => `${head}\n    ${tag}`);
      },
    },
  };
}
