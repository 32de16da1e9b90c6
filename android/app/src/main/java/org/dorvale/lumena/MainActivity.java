package org.dorvale.lumena;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
