// Phones load the whole bundle at once: the renderer is imported as it is.
export { HtmlView, type HtmlViewProps } from './html_renderer';
