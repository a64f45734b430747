// Steps through the app, as a user takes them.

export async function openRadioTab(page, appUrl) {
  await page.goto(appUrl)
  await page.getByRole('button', { name: 'Radio', exact: true }).click()
}

export async function search(page, text) {
  const field = page.getByRole('textbox', { name: 'Stations, genres or frequencies' })
  await field.fill(text)
  await field.press('Enter')
}
