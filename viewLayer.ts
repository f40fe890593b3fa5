// The view layer the app is built with. The components are written against
// React's API; the build runs them on Preact's compatible layer, which does
// the same work in about a third of the bytes. `VIEW_LAYER=react` builds with
// React itself, for the benchmarks that compare the two on the same build.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export const VIEW_LAYER: 'preact' | 'react' = process.env.VIEW_LAYER === 'react' ? 'react' : 'preact';

/** Module aliases that put Preact under the React imports; none for React. */
export function viewLayerAlias(opts: { tests?: boolean } = {}): Record<string, string> {
  if (VIEW_LAYER === 'react') return {};
  return {
    // the testing library's own build would load React's DOM; its module build goes through these aliases
    ...(opts.tests
      ? {
          '@testing-library/react': require
            .resolve('@testing-library/react')
            .replace(/index\.js$/, '@testing-library/react.esm.js'),
        }
      : {}),
    'react-dom/client': 'preact/compat/client',
    'react-dom/test-utils': 'preact/test-utils',
    'react-dom': 'preact/compat',
    'react/jsx-runtime': 'preact/jsx-runtime',
    'react/jsx-dev-runtime': 'preact/jsx-dev-runtime',
    react: 'preact/compat',
  };
}
