/// <reference types="expo/types" />

declare module '*.svg' {
  // An imported picture is typed as a number, Metro's asset id.
  const asset: number;
  export default asset;
}
declare module '*.png' {
  const asset: number;
  export default asset;
}
