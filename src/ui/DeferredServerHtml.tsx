// On phones the renderer is part of the one bundle.
export { ServerHtml as DeferredServerHtml } from './ServerHtml';
