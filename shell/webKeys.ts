// Moved to the TV leaf folder (tv/), which session/ can import without depending on shell/. Kept here
// for imports written before the move; new code imports "@/tv/webKeys".
export * from "@/tv/webKeys";
