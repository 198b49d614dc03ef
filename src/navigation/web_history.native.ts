/** On the phone the stack handles the hardware back itself. */
export function useWebHistory(): void {}
