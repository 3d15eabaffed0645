import type { Plugin } from 'vite';

/**
 * What the built page may load: its own files only, images and sounds also from the `data:` and
 * `blob:` addresses the frame animations and the audio player make, and nothing inline. The README
 * gives the same policy for servers that send it as a header.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "connect-src 'self'",
  "font-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/** The policy as the first element of the page's head, so it covers everything the page loads. */
export function contentSecurityPolicyTag(policy: string = CONTENT_SECURITY_POLICY): string {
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
        return html.replace(/<head>/, (head) => `${head}\n    ${contentSecurityPolicyTag()}`);
      },
    },
  };
}
