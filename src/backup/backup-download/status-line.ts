// The panel's status line: one message at a time, as text, in the plain or the success look.

export function showStatus(text?: string, ok = false): void {
  const status = document.getElementById("fbDlStatus");
  if (!status) return;
  status.textContent = text ?? "";
  status.className = ok ? "fbdl-status ok" : "fbdl-status";
}
