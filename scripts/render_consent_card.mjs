// Prints the consent card's static markup, rendered by the app's component with React's server
// renderer. Run by the build in a process of its own: style sheet imports load as empty modules here.
import { register } from 'node:module';

const ignoreStyles = `export async function load(url, context, next) {
  if (new URL(url).pathname.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(ignoreStyles)}`);

const { tsImport } = await import('tsx/esm/api');
const { createElement } = await import('react');
const { renderToStaticMarkup } = await import('react-dom/server');
const { ZovFirstOpenPrivacyView } = await tsImport(
  '../src/module/fisrt_open_privacy_view/zov_first_open_privacy_view.tsx',
  import.meta.url,
);
const nothing = () => {};
process.stdout.write(
  renderToStaticMarkup(
    createElement(ZovFirstOpenPrivacyView, { refuseCallback: nothing, agreeCallback: nothing }),
  ),
);
