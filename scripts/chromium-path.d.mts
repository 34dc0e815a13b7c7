export const missingChromium: string;
export function chromiumPath(): string | undefined;
