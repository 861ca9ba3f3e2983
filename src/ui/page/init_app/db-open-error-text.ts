/** What the initialisation screen tells the user when the database cannot be opened. */
export function describeDbOpenError(error: unknown): string {
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  const both = `${name} ${message}`;
  if (/OpfsUnavailable|getDirectory|OPFS/i.test(both)) {
    return '无法打开本地数据库：此浏览器不支持本地文件存储，请使用最新版本的浏览器';
  }
  if (/Quota|SQLITE_FULL|disk is full/i.test(both)) {
    return '无法打开本地数据库：设备存储空间不足，请清理空间后重试';
  }
  if (/NoModificationAllowed|locked|SQLITE_BUSY/i.test(both)) {
    return '无法打开本地数据库：数据库正被其他窗口使用，请关闭其他Pickwit窗口后重试';
  }
  if (/SecurityError|NotAllowed/i.test(both)) {
    return '无法打开本地数据库：浏览器禁止了本地存储（例如无痕模式），请允许存储后重试';
  }
  return `无法打开本地数据库：${message}`;
}
