// Browsers have no secure-window flag.
export async function addSecureFlag(): Promise<void> {}
