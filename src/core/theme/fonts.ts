// The packaged fonts: Tamil script must never depend on what the phone has installed.
import "@fontsource/noto-sans-tamil/400.css";
import "@fontsource/noto-sans-tamil/600.css";
import "@fontsource/baloo-thambi-2/400.css";
import "@fontsource/baloo-thambi-2/600.css";
import "@fontsource/noto-emoji/400.css";
