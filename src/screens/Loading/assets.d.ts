// A bundled asset is a number on the phone (Metro) and an address in the browser and in tests (Vite).
declare module '*.png' {
  const asset: number | string;
  export default asset;
}

declare module '*.mp4' {
  const asset: number | string;
  export default asset;
}
