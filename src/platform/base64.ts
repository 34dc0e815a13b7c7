// The plugins hand bytes across the bridge as base64; Android's encoder breaks its lines, and the web
// file plugin may answer a data URL.

export function base64ToBytes(data: string): Uint8Array {
  const payload = data.includes(',') ? (data.split(',')[1] ?? '') : data;
  const binary = atob(payload.replace(/\s+/g, ''));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(binary);
}
