/** The HTML renderer's module, fetched on first use (a chunk of its own in the web build). */
export const loadHtmlRenderer = () => import('@/widgets/html/HtmlRenderer');
