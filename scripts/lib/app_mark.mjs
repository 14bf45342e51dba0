// The app's mark in a 120-unit square: a rounded tile in the app's teal, a white speech bubble with
// its tail at the lower left, and a teal heart inside it. Shared by the pictures that show it.
export const APP_MARK_SVG = `
<svg width="120" height="120" viewBox="0 0 120 120" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="teal" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#51D7D0"/><stop offset="1" stop-color="#2EC2D9"/>
    </linearGradient>
  </defs>
  <rect width="120" height="120" rx="30" fill="url(#teal)"/>
  <path d="M60 26c20.4 0 35 13.2 35 30.5S80.4 87 60 87c-4.6 0-9-.7-13-2l-14.5 8.3c-1.6.9-3.4-.6-2.8-2.3l3.8-11.2
           C27.6 74.2 25 65.8 25 56.5 25 39.2 39.6 26 60 26z" fill="#FFFFFF"/>
  <path d="M60 72.5c-.7 0-1.4-.3-1.9-.7C50.4 65.1 45 60.6 45 54.4c0-4.6 3.5-8.1 7.9-8.1 3 0 5.5 1.5 7.1 3.9
           1.6-2.4 4.1-3.9 7.1-3.9 4.4 0 7.9 3.5 7.9 8.1 0 6.2-5.4 10.7-13.1 17.4-.5.4-1.2.7-1.9.7z"
        fill="url(#teal)"/>
</svg>`;
