/** How many uploads are read at once, member and console ones together; a request beyond the limit is turned away. */
export function createUploadSlots(limit: () => number) {
  let underWay = 0;
  return {
    take(): boolean {
      if (underWay >= limit()) return false;
      underWay += 1;
      return true;
    },
    give(): void {
      underWay -= 1;
    },
  };
}

export type UploadSlots = ReturnType<typeof createUploadSlots>;
