// The pages' own back button: one step back in the listing when there is one, else the page it names.
document.querySelectorAll('button.back').forEach(function (button) {
  button.addEventListener('click', function () {
    if (document.referrer !== '' && new URL(document.referrer).origin === location.origin) history.back();
    else location.href = button.dataset.to;
  });
});
