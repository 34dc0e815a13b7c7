/** The port the built app is served on during browser tests (DNM_E2E_PORT lets two runs share a machine). */
export const e2eAppPort = Number(process.env['DNM_E2E_PORT'] ?? 4317);
/** The folder the test build is written to and served from. */
export const e2eDist = process.env['DNM_E2E_DIST'] ?? 'dist';
/** The website address the test build is made with; each test worker's own stand-in website is routed in its place. */
export const e2eWebsiteBaseUrl = 'http://127.0.0.1:4318';
