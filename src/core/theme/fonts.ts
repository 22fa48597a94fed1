// The packaged fonts: Tamil script must never depend on what the phone has installed.
// The weights are those the text styles use (400 body, 600 display, 700 labels, 800 brand).
import "@fontsource/noto-sans-tamil/400.css";
import "@fontsource/noto-sans-tamil/600.css";
import "@fontsource/noto-sans-tamil/700.css";
import "@fontsource/noto-sans-tamil/800.css";
import "@fontsource/baloo-thambi-2/400.css";
import "@fontsource/baloo-thambi-2/600.css";
import "@fontsource/baloo-thambi-2/700.css";
import "@fontsource/baloo-thambi-2/800.css";
import "@fontsource/noto-emoji/400.css";
