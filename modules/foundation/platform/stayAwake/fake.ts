/** Whether the app asked the device to stay awake; a set `refusal` makes the next call reject with it. */
export const stayAwakeFake = {
  awake: false,
  refusal: undefined as Error | undefined,
  reset(): void {
    stayAwakeFake.awake = false;
    stayAwakeFake.refusal = undefined;
  },
};

function set(awake: boolean): Promise<void> {
  const { refusal } = stayAwakeFake;
  stayAwakeFake.refusal = undefined;
  if (refusal) return Promise.reject(refusal);
  stayAwakeFake.awake = awake;
  return Promise.resolve();
}

export const StayAwake = {
  start: (): Promise<void> => set(true),
  stop: (): Promise<void> => set(false),
};
